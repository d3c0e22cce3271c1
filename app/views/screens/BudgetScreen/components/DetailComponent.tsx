import { StyleSheet, Text, View } from 'react-native';

import { isOnline } from '@/core/connection';
import { shadowns } from '@/core/dialogs';
import { showErrorToast, useBottomControls } from '@/core/overlays';
import { appState } from '@/core/state';
import { fonts, getSemiboldFont } from '@/core/utils/fonts';
import { parseCurrency } from '@/core/utils/format';
import { runGated, useMembershipEnabled } from '@/membership';
import { NEEDS_CONNECTION } from '../../BudgetPDFScreen/budgetPdf';
import { colors, fontSizes, space } from '@/core/theme';
import { TextButton } from '@/views/components/TextButton';

/**
 * The floating total bar with "Generar", which needs an active membership and a connection (the
 * service composes the PDF); without one the cart stays as it is for the next try.
 */
export function DetailComponent({ total, submit }: { total: number; submit: () => void }) {
  const enabled = useMembershipEnabled();
  const { attach, measure } = useBottomControls();
  const generate = () => {
    if (isOnline()) runGated(enabled, submit);
    else showErrorToast(NEEDS_CONNECTION);
  };
  return (
    <View
      ref={attach}
      onLayout={measure}
      style={[styles.card, shadowns.shadown_4, { bottom: appState.paddingBottom + 12 }]}
    >
      <View style={styles.total}>
        <Text style={styles.label}>Total</Text>
        <Text style={styles.value} accessibilityLabel={`Total $ ${parseCurrency(total, 2)}`}>
          {`$ ${parseCurrency(total, 2)}`}
        </Text>
      </View>
      <TextButton label="Generar" onPress={generate} style={styles.button} />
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
    backgroundColor: colors.surface,
    borderRadius: 16,
    padding: space.md,
    paddingLeft: 18,
  },
  total: { flex: 1 },
  label: {
    fontFamily: getSemiboldFont(),
    fontSize: fontSizes.caption,
    color: colors.muted,
    textTransform: 'uppercase',
  },
  value: { fontFamily: fonts.bold, fontSize: fontSizes.titleLarge, color: colors.text },
  button: { borderRadius: 24, paddingHorizontal: 22 },
});
