import { StyleSheet, Text, View } from 'react-native';

import { color } from '@/core/utils/color';
import { fonts } from '@/core/utils/fonts';
import { parseCurrency } from '@/core/utils/format';
import { FitText } from '@/views/components/FitText';

export type AmountCardProps = {
  label: string;
  /** whole pesos; null before a price was found */
  amount: number | null;
  light?: boolean;
};

/** One amount of the result: "$ 2.500" above its label. */
export function AmountCard({ label, amount, light = false }: AmountCardProps) {
  const text = `$ ${amount == null ? '' : (parseCurrency(amount, 0) ?? '')}`;
  const ink = light ? color.black : color.white;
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
    paddingVertical: 16,
    paddingHorizontal: 8,
    borderRadius: 12,
    alignItems: 'center',
  },
  dark: { backgroundColor: color.midnight_blue },
  light: { backgroundColor: color.white, borderWidth: 1, borderColor: color.black },
  amount: { fontFamily: fonts.bold, fontSize: 20, textAlign: 'center' },
  label: { marginTop: 4, fontFamily: fonts.medium, fontSize: 12, textTransform: 'uppercase' },
});
