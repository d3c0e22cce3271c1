import { StyleSheet, Text, View } from 'react-native';

import { shadowns, Touch } from '@/core/dialogs';
import { appState } from '@/core/state';
import { color } from '@/core/utils/color';
import { fonts, getSemiboldFont } from '@/core/utils/fonts';
import { parseCurrency } from '@/core/utils/format';

/**
 * How the total fits the bar without a break inside the number, from 320 px up: a short one beside
 * "Generar", a long one on its own row above it in a smaller size.
 */
export function totalLayout(text: string): { fontSize: number; ownRow: boolean } {
  if (text.length <= 14) return { fontSize: 22, ownRow: false };
  if (text.length <= 19) return { fontSize: 20, ownRow: true };
  return { fontSize: 15, ownRow: true };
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
  return (
    <View
      onLayout={(event) => onHeight?.(event.nativeEvent.layout.height)}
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
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    backgroundColor: color.white,
    borderRadius: 16,
    padding: 12,
    paddingLeft: 18,
  },
  total: { flex: 1, minWidth: 0 },
  ownRow: { flexBasis: '100%', marginBottom: 8 },
  label: {
    fontFamily: getSemiboldFont(),
    fontSize: 12,
    color: color.grey,
    textTransform: 'uppercase',
  },
  value: { fontFamily: fonts.bold, color: color.black },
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
