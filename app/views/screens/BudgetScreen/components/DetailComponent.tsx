import { StyleSheet, Text, View } from 'react-native';

import { shadowns } from '@/core/dialogs';
import { useBottomControls } from '@/core/overlays';
import { appState } from '@/core/state';
import { fonts, getSemiboldFont } from '@/core/utils/fonts';
import { parseCurrency } from '@/core/utils/format';
import { colors, fontSizes, space } from '@/core/theme';
import { TextButton } from '@/views/components/TextButton';

/**
 * How the total fits the bar without a break inside the number, from 320 px up: a short one beside
 * "Generar", a long one on its own row above it in a smaller size.
 */
export function totalLayout(text: string): { fontSize: number; ownRow: boolean } {
  if (text.length <= 14) return { fontSize: fontSizes.amount, ownRow: false };
  if (text.length <= 19) return { fontSize: fontSizes.titleLarge, ownRow: true };
  return { fontSize: fontSizes.bodyLarge, ownRow: true };
}

/**
 * The floating total bar with "Generar". `generate` decides what a press does (membership and
 * connection); `onHeight` reports the bar's height so the list can end above it.
 */
export function DetailComponent({
  total,
  generate,
  onHeight,
}: {
  total: number;
  generate: () => void;
  onHeight?: (height: number) => void;
}) {
  const text = `$ ${parseCurrency(total, 2)}`;
  const layout = totalLayout(text);
  // Toasts rise above the bar.
  const { onLayout: reportLayout } = useBottomControls(appState.paddingBottom + 12);
  return (
    <View
      onLayout={(event) => {
        reportLayout(event);
        onHeight?.(event.nativeEvent.layout.height);
      }}
      style={[styles.card, shadowns.shadown_4, { bottom: appState.paddingBottom + 12 }]}
    >
      <View style={[styles.total, layout.ownRow ? styles.ownRow : null]}>
        <Text style={styles.label}>Total</Text>
        <Text
          numberOfLines={1}
          style={[styles.value, { fontSize: layout.fontSize }]}
          accessibilityLabel={`Total ${text}`}
        >
          {text}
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
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    backgroundColor: colors.surface,
    borderRadius: 16,
    padding: space.md,
    paddingLeft: 18,
  },
  total: { flex: 1, minWidth: 0 },
  ownRow: { flexBasis: '100%', marginBottom: space.sm },
  label: {
    fontFamily: getSemiboldFont(),
    fontSize: fontSizes.caption,
    color: colors.muted,
    textTransform: 'uppercase',
  },
  value: { fontFamily: fonts.bold, color: colors.text },
  button: { borderRadius: 24, paddingHorizontal: 22 },
});
