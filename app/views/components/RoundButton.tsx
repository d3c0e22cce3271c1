/*
 * Draws a pressable circle with an icon, and leaves press handling to `Touch`. The caller's styles
 * are merged after the defaults, so they can move the button or resize the icon without repeating
 * the rest.
 */
import type { ReactNode } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { Touch } from '@/core/dialogs';
import { colors } from '@/core/theme';

export type RoundButtonProps = {
  label: string;
  icon: ImageSourcePropType;
  onPress: () => void;
  /** read out after the label, e.g. a count */
  valueText?: string;
  style?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ImageStyle>;
  /** drawn over the icon, e.g. a badge */
  children?: ReactNode;
};

/** Round dark header action with a white icon. */
export function RoundButton({
  label,
  icon,
  onPress,
  valueText,
  style,
  iconStyle,
  children,
}: RoundButtonProps) {
  // Later styles win: an `iconStyle` of 22 by 22 replaces the default 24. Children come after the
  // image, so they are painted above it.
  return (
    <Touch
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-valuetext={valueText}
      onPress={onPress}
      style={[styles.button, style]}
    >
      <Image source={icon} style={[styles.icon, iconStyle]} resizeMode="contain" />
      {children}
    </Touch>
  );
}

/**
 * The radius is half the side, which makes the square a circle; change the three numbers together.
 */
const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 24, height: 24 },
});
