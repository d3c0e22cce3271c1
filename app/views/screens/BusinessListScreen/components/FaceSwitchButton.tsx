import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  Text,
  type ViewStyle,
} from 'react-native';

import { shadowns } from '@/core/dialogs/shadowns';
import { Touch } from '@/core/dialogs/Touch';
import { fonts } from '@/core/utils/fonts';
import { colors, fontSizes, space } from '@/core/theme';

export type FaceSwitchButtonProps = {
  /** shown and read out */
  label: string;
  icon: ImageSourcePropType;
  onPress: () => void;
  /** where the face places the pill */
  style?: StyleProp<ViewStyle>;
};

/** White pill that turns the business list to the other face (map or list). */
export function FaceSwitchButton({ label, icon, onPress, style }: FaceSwitchButtonProps) {
  return (
    <Touch
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.switch, style]}
    >
      <Image source={icon} style={styles.switchIcon} resizeMode="contain" />
      <Text style={styles.switchText}>{label}</Text>
    </Touch>
  );
}

const styles = StyleSheet.create({
  switch: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: space.lg,
    borderRadius: 999,
    backgroundColor: colors.surface,
    ...shadowns.shadown_3,
  },
  // the picture is drawn white; the button is white
  switchIcon: { width: 20, height: 20, tintColor: colors.text },
  switchText: {
    marginLeft: space.sm,
    fontFamily: fonts.bold,
    fontSize: fontSizes.small,
    color: colors.text,
    textTransform: 'uppercase',
  },
});
