import { StyleSheet, Text, View } from 'react-native';

import { Touch } from '@/core/dialogs/Touch';
import { color } from '@/core/utils/color';
import { fonts } from '@/core/utils/fonts';
import { moneyText } from '@/membership/dashboard';

type Props = {
  selected: boolean;
  id: string | number;
  days: number | null;
  price: number | null;
  discount: number;
  set: (id: string | number) => void;
};

const SELECTED_STRIP = '#f39c12';

/** A plan card: black, orange once chosen, with its discount strip when it has one. */
export function OptionComponent({ selected, id, days, price, discount, set }: Props) {
  const ink = selected ? color.black : color.white;
  const daysText = `${days ?? ''} días`;
  return (
    <Touch
      accessibilityRole="button"
      accessibilityLabel={daysText}
      accessibilityState={{ selected }}
      onPress={() => set(id)}
      style={[styles.card, { backgroundColor: selected ? color.orange : color.black }]}
    >
      {discount > 0 ? (
        <View
          testID="discount-strip"
          style={[
            styles.strip,
            { backgroundColor: selected ? SELECTED_STRIP : color.midnight_blue },
          ]}
        >
          <Text
            style={[styles.stripText, { color: selected ? color.black : color.white }]}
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

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 12, borderRadius: 12, overflow: 'hidden' },
  strip: { paddingVertical: 2, alignItems: 'center' },
  stripText: { fontFamily: fonts.bold, fontSize: 12 },
  blank: { height: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 16,
    paddingTop: 4,
  },
  days: { fontFamily: fonts.bold, fontSize: 30 },
  price: { fontFamily: fonts.bold, fontSize: 20 },
});
