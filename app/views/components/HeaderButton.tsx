import { type ImageSourcePropType, StyleSheet } from 'react-native';

import { RoundButton } from '@/views/components/RoundButton';
import { space } from '@/core/theme';

/** Round dark header action with a white icon, spaced from the one before it. */
export function HeaderButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: ImageSourcePropType;
  onPress: () => void;
}) {
  return (
    <RoundButton
      label={label}
      icon={icon}
      onPress={onPress}
      style={styles.button}
      iconStyle={styles.icon}
    />
  );
}

const styles = StyleSheet.create({
  button: { marginLeft: space.sm },
  icon: { width: 22, height: 22 },
});
