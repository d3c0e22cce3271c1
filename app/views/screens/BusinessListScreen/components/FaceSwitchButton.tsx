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
import { color } from '@/core/utils/color';
import { fonts } from '@/core/utils/fonts';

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
    paddingHorizontal: 16,
    borderRadius: 999,
    backgroundColor: color.white,
    ...shadowns.shadown_3,
  },
  // the picture is drawn white; the button is white
  switchIcon: { width: 20, height: 20, tintColor: color.black },
  switchText: {
    marginLeft: 8,
    fontFamily: fonts.bold,
    fontSize: 13,
    color: color.black,
    textTransform: 'uppercase',
  },
});
