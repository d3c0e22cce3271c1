import { StyleSheet, Text, View } from 'react-native';

import { isOnline } from '@/core/connection';
import { shadowns } from '@/core/dialogs';
import { showErrorToast, useBottomControls } from '@/core/overlays';
import { appState } from '@/core/state';
import { fonts, getSemiboldFont } from '@/core/utils/fonts';
import { parseCurrency } from '@/core/utils/format';
import { runGated, useMembershipEnabled } from '@/membership';
import { NEEDS_CONNECTION } from '@/budget/budgetPdf';
import { colors, fontSizes, space } from '@/core/theme';
import { TextButton } from '@/views/components/TextButton';
import { useCompact } from '@/views/components/compact';
import { FitText } from '@/views/components/FitText';

/**
 * The floating total bar with "Generar", which needs an active membership and a connection (the
 * service composes the PDF); without one the cart stays as it is for the next try.
 */
export function DetailComponent({ total, submit }: { total: number; submit: () => void }) {
  const enabled = useMembershipEnabled();
  const { onLayout: reportLayout } = useBottomControls(appState.paddingBottom + 12);
  const compact = useCompact();
  const generate = () => {
    if (isOnline()) runGated(enabled, submit);
    else showErrorToast(NEEDS_CONNECTION);
  };
  return (
    <View
      onLayout={reportLayout}
      style={[
        styles.card,
        compact && styles.stacked,
        shadowns.shadown_4,
        { bottom: appState.paddingBottom + 12 },
      ]}
    >
      <View style={[styles.total, compact && styles.stackedTotal]}>
        <Text style={styles.label}>Total</Text>
        <FitText
          style={styles.value}
          minimumFontScale={0.5}
          accessibilityLabel={`Total $ ${parseCurrency(total, 2)}`}
        >
          {`$ ${parseCurrency(total, 2)}`}
        </FitText>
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
  // On a narrow window the total goes above the button.
  stacked: { flexDirection: 'column', alignItems: 'stretch', paddingLeft: space.md },
  total: { flex: 1, minWidth: 0, marginRight: space.sm },
  stackedTotal: { flex: 0, marginRight: 0, marginBottom: space.sm },
  label: {
    fontFamily: getSemiboldFont(),
    fontSize: fontSizes.caption,
    color: colors.muted,
    textTransform: 'uppercase',
  },
  value: { fontFamily: fonts.bold, fontSize: fontSizes.titleLarge, color: colors.text },
  button: { borderRadius: 24, paddingHorizontal: 22 },
});
