import type { ViewStyle } from 'react-native';
import { colors } from '../theme';

const preset = (y: number, opacity: number, radius: number, elevation: number): ViewStyle => ({
  shadowColor: colors.shadow,
  shadowOffset: { width: 0, height: y },
  shadowOpacity: opacity,
  shadowRadius: radius,
  elevation,
});

/** Shadow presets; `elevation` is the Android rendering of the same shadow. */
export const shadowns = {
  shadown_1: preset(1, 0.2, 1.41, 2),
  shadown_2: preset(1, 0.22, 2.22, 3),
  shadown_3: preset(2, 0.23, 2.62, 4),
  shadown_4: preset(2, 0.15, 10, 4),
} as const;
