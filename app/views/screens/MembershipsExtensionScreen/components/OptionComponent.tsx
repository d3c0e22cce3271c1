/*
 * Draws one plan as a pressable card and hands its id to the parent when pressed. It keeps no
 * state: the parent records the choice and passes it back as selected, which switches the card,
 * strip and text colours together.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Touch } from '@/core/dialogs/Touch';
import { fonts } from '@/core/utils/fonts';
import { moneyText } from '@/membership/dashboard';
import { colors, fontSizes, space } from '@/core/theme';

type Props = {
  selected: boolean;
  id: string | number;
  days: number | null;
  price: number | null;
  /**
   * A percentage: 10 is written "-10%". Zero or less draws a blank block instead of the strip.
   */
  discount: number;
  set: (id: string | number) => void;
};

const SELECTED_STRIP = colors.selected;

/** A plan card: black, orange once chosen, with its discount strip when it has one. */
export function OptionComponent({ selected, id, days, price, discount, set }: Props) {
  // The ink has to change along with the card's background, since each text colour is paired with
  // one of the two backgrounds.
  const ink = selected ? colors.text : colors.onPrimary;
  // Also serves as the accessibility label, so 90 is both shown and announced as "90 días". Null
  // days leave only the unit.
  const daysText = `${days ?? ''} días`;
  return (
    <Touch
      accessibilityRole="button"
      accessibilityLabel={daysText}
      accessibilityState={{ selected }}
      onPress={() => set(id)}
      style={[styles.card, { backgroundColor: selected ? colors.primary : colors.inverse }]}
    >
      {discount > 0 ? (
        <View
          testID="discount-strip"
          style={[styles.strip, { backgroundColor: selected ? SELECTED_STRIP : colors.secondary }]}
        >
          <Text
            style={[styles.stripText, { color: selected ? colors.text : colors.onPrimary }]}
          >{`-${discount}%`}</Text>
        </View>
      ) : (
        <View testID="discount-blank" style={styles.blank} />
      )}
      <View style={styles.row}>
        <Text style={[styles.days, { color: ink }]}>{daysText}</Text>
        <Text style={[styles.price, { color: ink }]}>{moneyText(price, 0)}</Text>
      </View>
    </Touch>
  );
}

/**
 * Hiding the overflow clips the full-width discount strip to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: space.lg, marginTop: space.md, borderRadius: 12, overflow: 'hidden' },
  strip: { paddingVertical: space.xxs, alignItems: 'center' },
  stripText: { fontFamily: fonts.bold, fontSize: fontSizes.caption },
  blank: { height: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.lg,
    paddingBottom: space.lg,
    paddingTop: space.xs,
  },
  days: { fontFamily: fonts.bold, fontSize: fontSizes.display },
  price: { fontFamily: fonts.bold, fontSize: fontSizes.titleLarge },
});
