import { StyleSheet, Text, View } from 'react-native';

import { fonts, getSemiboldFont } from '@/core/utils/fonts';
import { colors, fontSizes, space } from '@/core/theme';
import { FitText } from '@/views/components/FitText';

type Props = { label: string; value: string };

/** One labelled value of the profile card. */
export function DataComponent({ label, value }: Props) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {/* A value without spaces (an e-mail address, a number) shrinks rather than breaks. */}
      {/\s/.test(value.trim()) ? (
        <Text style={styles.value}>{value}</Text>
      ) : (
        <FitText style={styles.value}>{value}</FitText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: space.md },
  label: {
    fontFamily: getSemiboldFont(),
    fontSize: fontSizes.caption,
    color: colors.muted,
    textTransform: 'uppercase',
  },
  value: { fontFamily: fonts.medium, fontSize: fontSizes.title, color: colors.text },
});
