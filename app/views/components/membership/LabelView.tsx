/*
 * Two stateless label-and-value blocks that share one props type, container and label style and
 * differ only in the size of the value.
 */
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { fonts } from '@/core/utils/fonts';
import { colors, fontSizes, space } from '@/core/theme';

type Props = { label: string; value: string; style?: StyleProp<ViewStyle> };

/** A small grey label in capitals above its value (size 18). */
export function LabelView({ label, value, style }: Props) {
  // The caller's `style` comes after `block`, so it can override the bottom margin or add layout,
  // such as a flex share when two blocks sit side by side.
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

/**
 * `label` sets capitals by style only; the text passed in stays as written, and values keep their
 * own case.
 */
const styles = StyleSheet.create({
  block: { marginBottom: space.md },
  label: {
    fontFamily: fonts.medium,
    fontSize: fontSizes.caption,
    color: colors.muted,
    textTransform: 'uppercase',
  },
  value: { fontFamily: fonts.bold, fontSize: fontSizes.title, color: colors.text },
  data: { fontFamily: fonts.bold, fontSize: fontSizes.headline, color: colors.text },
});
