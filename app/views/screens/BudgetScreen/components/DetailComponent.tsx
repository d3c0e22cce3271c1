import { StyleSheet, Text, View } from 'react-native';

import { isOnline } from '@/core/connection';
import { shadowns, Touch } from '@/core/dialogs';
import { showErrorToast } from '@/core/overlays';
import { appState } from '@/core/state';
import { color } from '@/core/utils/color';
import { fonts, getSemiboldFont } from '@/core/utils/fonts';
import { parseCurrency } from '@/core/utils/format';
import { runGated, useMembershipEnabled } from '@/membership';
import { NEEDS_CONNECTION } from '@/budget/budgetPdf';

/**
 * The floating total bar with "Generar", which needs an active membership and a connection (the
 * service composes the PDF); without one the cart stays as it is for the next try.
 */
export function DetailComponent({ total, submit }: { total: number; submit: () => void }) {
  const enabled = useMembershipEnabled();
  const generate = () => {
    if (isOnline()) runGated(enabled, submit);
    else showErrorToast(NEEDS_CONNECTION);
  };
  return (
    <View style={[styles.card, shadowns.shadown_4, { bottom: appState.paddingBottom + 12 }]}>
      <View style={styles.total}>
        <Text style={styles.label}>Total</Text>
        <Text style={styles.value} accessibilityLabel={`Total $ ${parseCurrency(total, 2)}`}>
          {`$ ${parseCurrency(total, 2)}`}
        </Text>
      </View>
      <Touch
        accessibilityRole="button"
        accessibilityLabel="Generar"
        onPress={generate}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Generar</Text>
      </Touch>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.white,
    borderRadius: 16,
    padding: 12,
    paddingLeft: 18,
  },
  total: { flex: 1 },
  label: {
    fontFamily: getSemiboldFont(),
    fontSize: 12,
    color: color.grey,
    textTransform: 'uppercase',
  },
  value: { fontFamily: fonts.bold, fontSize: 22, color: color.black },
  button: {
    backgroundColor: color.orange,
    borderRadius: 24,
    paddingHorizontal: 22,
    height: 48,
    justifyContent: 'center',
  },
  buttonText: {
    fontFamily: fonts.bold,
    fontSize: 15,
    color: color.white,
    textTransform: 'uppercase',
  },
});
