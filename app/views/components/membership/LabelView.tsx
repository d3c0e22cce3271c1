import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { color } from '@/core/utils/color';
import { fonts } from '@/core/utils/fonts';

type Props = { label: string; value: string; style?: StyleProp<ViewStyle> };

/** A small grey label in capitals above its value (size 18). */
export function LabelView({ label, value, style }: Props) {
  return (
    <View style={[styles.block, style]}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** The detail screens' block: the same label above a larger value (size 24). */
export function DataComponent({ label, value, style }: Props) {
  return (
    <View style={[styles.block, style]}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.data}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 12 },
  label: { fontFamily: fonts.medium, fontSize: 12, color: color.grey, textTransform: 'uppercase' },
  value: { fontFamily: fonts.bold, fontSize: 18, color: color.black },
  data: { fontFamily: fonts.bold, fontSize: 24, color: color.black },
});
