/*
 * Draws one contact link as an icon beside a single text that shrinks to fit, and hands the press
 * to its caller.
 */
import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

import { Touch } from '@/core/dialogs';
import { fonts } from '@/core/utils/fonts';
import { colors, fontSizes, space, tapTarget } from '@/core/theme';
import { FitText } from '@/views/components/FitText';

type Props = { icon: ImageSourcePropType; text: string; label: string; onPress: () => void };

/**
 * The label is what a screen reader announces, apart from the visible text, so the caller can say
 * what the link does. Opening the address is left to onPress.
 */
export function ContactButton({ icon, text, label, onPress }: Props) {
  return (
    <Touch
      accessibilityRole="link"
      accessibilityLabel={label}
      style={styles.button}
      onPress={onPress}
    >
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      {/* An address is one word: it shrinks to the room rather than being cut. */}
      <FitText style={styles.text} minimumFontScale={0.6}>
        {text}
      </FitText>
    </Touch>
  );
}

/**
 * The text may shrink below its natural width (flexShrink with minWidth 0), so a long address
 * stays beside the icon within the row's full-width limit.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: tapTarget,
    maxWidth: '100%',
    paddingHorizontal: space.lg,
    paddingVertical: space.xs,
  },
  icon: { width: 36, height: 36 },
  text: {
    flexShrink: 1,
    minWidth: 0,
    marginStart: 8,
    fontFamily: fonts.bold,
    fontSize: fontSizes.bodyLarge,
    color: colors.text,
    textTransform: 'uppercase',
  },
});
