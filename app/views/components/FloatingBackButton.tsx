import { Image, StyleSheet } from 'react-native';

import { shadowns } from '@/core/dialogs/shadowns';
import { Touch } from '@/core/dialogs/Touch';
import { colors } from '@/core/theme';

const backIcon = require('@/assets/images/back.png');

export type FloatingBackButtonProps = {
  /** distance from the top of the screen */
  top: number;
  onPress: () => void;
};

/** Round white "Volver" button floating over the top left corner of a full-bleed screen. */
export function FloatingBackButton({ top, onPress }: FloatingBackButtonProps) {
  return (
    <Touch
      accessibilityRole="button"
      accessibilityLabel="Volver"
      onPress={onPress}
      style={[styles.back, { top }]}
    >
      <Image source={backIcon} style={styles.backIcon} resizeMode="contain" />
    </Touch>
  );
}

const styles = StyleSheet.create({
  back: {
    position: 'absolute',
    left: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    ...shadowns.shadown_2,
  },
  backIcon: { width: 24, height: 24 },
});
