/*
 * Draws a rounded, shadowed button with a centred uppercase label and an optional icon at its left
 * edge. It keeps no state and does not block repeated presses; the sign-in options get that from
 * useSignInPress.
 */
import { Image, Pressable, StyleSheet, Text, type ImageSourcePropType } from 'react-native';

import { shadowns } from '@/core/dialogs';
import { getSemiboldFont } from '@/core/utils/fonts';
import { colors, fontSizes, space } from '@/core/theme';

/**
 * Only text is required, and it doubles as the accessibility label. Without a callback the button
 * still renders, and a press does nothing.
 */
export type ButtonComponentProps = {
  text: string;
  color?: string;
  textColor?: string;
  icon?: ImageSourcePropType;
  callback?: () => void;
};

/** The sign-in pill button. */
export function ButtonComponent({
  text,
  color = colors.surface,
  textColor = colors.text,
  icon,
  callback,
}: ButtonComponentProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={() => callback?.()}
      style={[styles.button, shadowns.shadown_1, { backgroundColor: color }]}
    >
      {icon != null ? <Image source={icon} style={styles.icon} resizeMode="contain" /> : null}
      <Text
        style={[
          styles.text,
          { color: textColor, fontFamily: getSemiboldFont() },
          icon != null && styles.shifted,
        ]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * The icon is positioned absolutely, covering 20 to 46 from the left edge, so it takes no room
 * from the centred label. That is why the label is shifted by 20 when an icon is present.
 */
const styles = StyleSheet.create({
  button: {
    marginHorizontal: space.lg,
    marginBottom: space.md,
    minHeight: 56,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { position: 'absolute', left: 20, width: 26, height: 26 },
  text: { fontSize: fontSizes.subtitle, textTransform: 'uppercase', textAlign: 'center' },
  shifted: { transform: [{ translateX: 20 }] },
});
