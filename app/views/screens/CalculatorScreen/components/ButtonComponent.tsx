/*
 * Draws one key of the keypad from a text or a picture and passes presses on to its callback. It
 * knows nothing of the value being typed.
 */
import { Image, type ImageSourcePropType, StyleSheet, Text } from 'react-native';

import { Touch } from '@/core/dialogs/Touch';
import { fonts } from '@/core/utils/fonts';
import { colors, fontSizes } from '@/core/theme';

export type ButtonComponentProps = {
  /** a text is drawn as text, a picture as a 36 by 36 icon */
  value: string | ImageSourcePropType;
  /**
   * Read by screen readers in place of the content; a key with a picture has no text of its own to
   * announce.
   */
  label: string;
  callback: () => void;
};

/** One keypad key. */
export function ButtonComponent({ value, label, callback }: ButtonComponentProps) {
  // Only strings take the text branch. A picture loaded with `require` is a number in React
  // Native, so testing for an object would miss it.
  return (
    <Touch
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={callback}
      style={styles.key}
    >
      {typeof value === 'string' ? (
        <Text style={styles.text}>{value}</Text>
      ) : (
        <Image source={value} style={styles.icon} resizeMode="contain" />
      )}
    </Touch>
  );
}

const styles = StyleSheet.create({
  key: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  text: { color: colors.text, fontFamily: fonts.bold, fontSize: fontSizes.display },
  icon: { width: 36, height: 36 },
});
