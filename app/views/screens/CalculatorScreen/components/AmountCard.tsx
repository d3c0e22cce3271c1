/*
 * Draws one figure of a calculation as a card, the amount above its label, in a dark or a light
 * version. The amount shrinks to fit, down to 0.4 of its size, so that long figures stay in a
 * narrow card.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fonts } from '@/core/utils/fonts';
import { parseCurrency } from '@/core/utils/format';
import { FitText } from '@/views/components/FitText';
import { colors, fontSizes, space } from '@/core/theme';

export type AmountCardProps = {
  label: string;
  /** whole pesos; null before a price was found */
  amount: number | null;
  light?: boolean;
};

/** One amount of the result: "$ 2.500" above its label. */
export function AmountCard({ label, amount, light = false }: AmountCardProps) {
  // A null amount leaves only the "$ " sign, and so does a formatter result of null or undefined.
  // Zero is not null, so it is formatted like other amounts.
  const text = `$ ${amount == null ? '' : (parseCurrency(amount, 0) ?? '')}`;
  const ink = light ? colors.text : colors.onPrimary;
  // `accessible` makes the card a single element, read as the label followed by the amount instead
  // of two loose texts.
  return (
    <View
      style={[styles.card, light ? styles.light : styles.dark]}
      accessible
      accessibilityLabel={`${label} ${text}`}
    >
      <FitText style={[styles.amount, { color: ink }]} minimumFontScale={0.4}>
        {text}
      </FitText>
      <Text style={[styles.label, { color: ink }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: 6,
    paddingVertical: space.lg,
    paddingHorizontal: space.sm,
    borderRadius: 12,
    alignItems: 'center',
  },
  dark: { backgroundColor: colors.secondary },
  light: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.inverse },
  amount: { fontFamily: fonts.bold, fontSize: fontSizes.titleLarge, textAlign: 'center' },
  label: {
    marginTop: space.xs,
    fontFamily: fonts.medium,
    fontSize: fontSizes.caption,
    textTransform: 'uppercase',
  },
});
