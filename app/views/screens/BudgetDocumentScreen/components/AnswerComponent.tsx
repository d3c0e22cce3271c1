import { StyleSheet, Text, View } from 'react-native';

import type { budgets } from '@contract';
import { DECLINE_LABELS, STATUS_LABELS } from '@contract/budgets';
import { Touch } from '@/core/dialogs';
import { color } from '@/core/utils/color';
import { fonts, getSemiboldFont } from '@/core/utils/fonts';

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
  const status = withdrawn ? 'withdrawn' : budget.status;
  if (!status) return null;
  const answer = budget.answer;
  let detail = '';
  if (answer?.kind === 'accepted')
    detail = `Aceptado el ${answer.at ?? ''} por ${answer.name ?? ''}`;
  else if (answer?.kind === 'declined')
    detail = `Rechazado el ${answer.at ?? ''}${answer.reason ? `: ${DECLINE_LABELS[answer.reason]}` : ''}${
      answer.note ? ` («${answer.note}»)` : ''
    }`;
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
    paddingHorizontal: 16,
    paddingTop: 10,
    backgroundColor: color.white,
  },
  texts: { flex: 1 },
  status: { fontFamily: fonts.bold, fontSize: 14, color: color.black },
  detail: { fontFamily: getSemiboldFont(), fontSize: 13, color: color.grey },
  button: {
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: color.red,
    justifyContent: 'center',
  },
  buttonText: {
    fontFamily: fonts.bold,
    fontSize: 13,
    color: color.red,
    textTransform: 'uppercase',
  },
});
