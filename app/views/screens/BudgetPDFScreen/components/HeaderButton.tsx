/*
 * Draws a round, icon-only button that hands its press straight to the caller and keeps no state.
 */
import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

import { Touch } from '../../../../core/dialogs';
import { color } from '../../../../core/utils/color';

/** Round dark header action with a white icon. */
export function HeaderButton({
  label,
  icon,
  onPress,
}: {
  /**
   * No text is drawn, so this is the only name a screen reader or a test query by role can find.
   */
  label: string;
  icon: ImageSourcePropType;
  onPress: () => void;
}) {
  return (
    <Touch
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      <Image source={icon} style={styles.icon} resizeMode="contain" />
    </Touch>
  );
}

/**
 * A radius of 24 is half of the 48 side, which makes the square a circle; change them together.
 */
const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: color.midnight_blue,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  icon: { width: 22, height: 22 },
});
