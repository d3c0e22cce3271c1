import { StyleSheet, Text, View } from 'react-native';

import { color } from '@/core/utils/color';
import { fonts, getSemiboldFont } from '@/core/utils/fonts';

type Props = { label: string; value: string };

/** One labelled value of the profile card. */
export function DataComponent({ label, value }: Props) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 12 },
  label: {
    fontFamily: getSemiboldFont(),
    fontSize: 12,
    color: color.grey,
    textTransform: 'uppercase',
  },
  value: { fontFamily: fonts.medium, fontSize: 18, color: color.black },
});
