/*
 * Draws a round button that floats over its parent and passes each tap to `onPress`; it holds no
 * state and opens nothing itself.
 */
import { Image, StyleSheet, TouchableOpacity } from 'react-native';
import { colors } from '@/core/theme';

type Props = { onPress: () => void };

/** Floating support-chat button. */
export function WhatsAppButton({ onPress }: Props) {
  return (
    <TouchableOpacity
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Chat de soporte"
    >
      <Image
        source={require('@/assets/images/whatsapp.png')}
        style={styles.icon}
        resizeMode="contain"
      />
    </TouchableOpacity>
  );
}

/**
 * The radius is half of the 60-point side, which makes the circle. `right` and `bottom` count from
 * the parent's edges, so the parent decides where it floats.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 16,
    bottom: 74,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 32, height: 32 },
});
