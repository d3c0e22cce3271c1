import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Touch } from '@/core/dialogs';
import { colors, fonts, fontSizes, space } from '@/core/theme';

/** The filled look of a text button, by what it does. */
export type TextButtonTone = 'primary' | 'secondary' | 'inverse' | 'danger' | 'inactive' | 'light';

const TONES: Record<TextButtonTone, { fill: string; ink: string }> = {
  primary: { fill: colors.primary, ink: colors.onPrimary },
  secondary: { fill: colors.secondary, ink: colors.onPrimary },
  inverse: { fill: colors.inverse, ink: colors.onPrimary },
  danger: { fill: colors.danger, ink: colors.onPrimary },
  inactive: { fill: colors.inactive, ink: colors.onInactive },
  light: { fill: colors.surface, ink: colors.text },
};

export type TextButtonProps = {
  label: string;
  onPress: () => void;
  tone?: TextButtonTone;
  /** drawn before the label, in the label's colour */
  icon?: ImageSourcePropType;
  /** announced as unavailable; the press still reaches `onPress`, which decides */
  disabled?: boolean;
  /** the box's place and shape: margins, radius, width */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** A filled button that reads its label: the one text button every screen uses. */
export function TextButton({
  label,
  onPress,
  tone = 'primary',
  icon,
  disabled,
  style,
  textStyle,
  testID,
}: TextButtonProps) {
  const { fill, ink } = TONES[tone];
  return (
    <Touch
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled == null ? undefined : { disabled }}
      onPress={onPress}
      testID={testID}
      style={[styles.button, { backgroundColor: fill }, style]}
    >
      {icon ? <Image source={icon} style={styles.icon} resizeMode="contain" /> : null}
      <Text style={[styles.label, { color: ink }, textStyle]}>{label}</Text>
    </Touch>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    minHeight: 48,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 20, height: 20, marginRight: space.sm },
  label: {
    flexShrink: 1,
    fontFamily: fonts.bold,
    fontSize: fontSizes.bodyLarge,
    textAlign: 'center',
    textTransform: 'uppercase',
  },
});
