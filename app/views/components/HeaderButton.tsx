import { type ImageSourcePropType, StyleSheet } from 'react-native';

import { RoundButton } from '@/views/components/RoundButton';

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
  button: { marginLeft: 8 },
  icon: { width: 22, height: 22 },
});
