import type { Animated } from 'react-native';

/** Scroll offset → fixed header offset: hidden 100 points above its place at the top, in place from 250. */
export const FIX_HEADER_INTERPOLATION = {
  inputRange: [0, 250],
  outputRange: [-100, 0],
  extrapolate: 'clamp' as const,
};

export function fixHeaderOffset(scroll: Animated.Value): Animated.AnimatedInterpolation<number> {
  return scroll.interpolate(FIX_HEADER_INTERPOLATION);
}
