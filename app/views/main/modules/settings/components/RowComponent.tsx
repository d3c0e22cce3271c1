/*
 * Draws one menu row as a single button: an icon, a label of at most two lines and a hairline
 * below. The label is also the accessibility label, so the row is announced, and found by the
 * tests, under its own text.
 */
import { Image, type ImageSourcePropType, StyleSheet, Text } from 'react-native';

import { Touch } from '@/core/dialogs';
import { getSemiboldFont } from '@/core/utils/fonts';
import { usePageShown } from '@/views/components/pageShown';
import { colors, fontSizes, space } from '@/core/theme';

type Props = {
  icon: ImageSourcePropType;
  text: string;
  onPress: () => void;
};

export function RowComponent({ icon, text, onPress }: Props) {
  // While this is false the image gets no source; its fixed 28 by 28 box keeps the label from
  // moving when the icon arrives.
  const shown = usePageShown();
  return (
    <Touch
      accessibilityRole="button"
      accessibilityLabel={text}
      style={styles.row}
      onPress={onPress}
    >
      <Image source={shown ? icon : undefined} style={styles.icon} resizeMode="contain" />
      <Text style={styles.text} numberOfLines={2}>
        {text}
      </Text>
    </Touch>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 70,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  icon: { width: 28, height: 28 },
  text: {
    flex: 1,
    marginStart: 12,
    fontFamily: getSemiboldFont(),
    fontSize: fontSizes.subtitle,
    color: colors.text,
  },
});
