/*
 * Draws the strip that tells how a stored budget stands with its client: a status label, a line of
 * detail built from the answer, and a button to withdraw it while it is still open. It keeps no
 * state of its own. The screen holds the withdrawn flag and makes the request when onWithdraw is
 * called.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { budgets } from '@contract';
import { DECLINE_LABELS, STATUS_LABELS } from '@contract/budgets';
import { Touch } from '@/core/dialogs';
import { fonts, getSemiboldFont } from '@/core/utils/fonts';
import { colors, fontSizes, space } from '@/core/theme';

/** What the client answered: accepted by whom and when, or declined and why; "Retirar" before. */
export function AnswerComponent({
  budget,
  withdrawn,
  onWithdraw,
}: {
  budget: budgets.Budget;
  withdrawn: boolean;
  onWithdraw: () => void;
}) {
  // The local flag wins over the loaded status, so after a withdrawal the label changes and the
  // button goes without the budget being loaded again.
  const status = withdrawn ? 'withdrawn' : budget.status;
  // A budget without a status gets no strip, unless it has just been withdrawn here.
  if (!status) return null;
  const answer = budget.answer;
  // Stays empty when there is no answer, and then no second text is drawn. A refusal without
  // reason or note ends after its date, as in "Rechazado el 02/01/2027".
  let detail = '';
  if (answer?.kind === 'accepted')
    detail = `Aceptado el ${answer.at ?? ''} por ${answer.name ?? ''}`;
  else if (answer?.kind === 'declined')
    detail = `Rechazado el ${answer.at ?? ''}${answer.reason ? `: ${DECLINE_LABELS[answer.reason]}` : ''}${
      answer.note ? ` («${answer.note}»)` : ''
    }`;
  // Once the client has answered, or the budget is withdrawn, there is nothing left to take back,
  // so the button is not drawn.
  const open = status === 'sent' || status === 'viewed';
  return (
    <View style={styles.bar}>
      <View style={styles.texts}>
        <Text style={styles.status}>{STATUS_LABELS[status]}</Text>
        {detail ? <Text style={styles.detail}>{detail}</Text> : null}
      </View>
      {open ? (
        <Touch
          accessibilityRole="button"
          accessibilityLabel="Retirar"
          onPress={onWithdraw}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Retirar</Text>
        </Touch>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingTop: 10,
    backgroundColor: colors.surface,
  },
  texts: { flex: 1 },
  status: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.text },
  detail: { fontFamily: getSemiboldFont(), fontSize: fontSizes.small, color: colors.muted },
  button: {
    minHeight: 44,
    paddingHorizontal: space.lg,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.danger,
    justifyContent: 'center',
  },
  buttonText: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.small,
    color: colors.danger,
    textTransform: 'uppercase',
  },
});
