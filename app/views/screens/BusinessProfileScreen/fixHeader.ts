import type { Animated } from 'react-native';

/** Scroll offset → fixed header offset: hidden 100 points above its place at the top, in place from 250. */
export const FIX_HEADER_INTERPOLATION = {
  inputRange: [0, 250],
  outputRange: [-100, 0],
  extrapolate: 'clamp' as const,
};

/**
 * Without a cover the name sits high and would pass under the floating back button before the bar
 * is in: the bar is in place by the time the name reaches the button.
 */
export const FIX_HEADER_IN_PLACE_WITHOUT_COVER = 100;

export function fixHeaderOffset(
  scroll: Animated.Value,
  inPlaceAt = FIX_HEADER_INTERPOLATION.inputRange[1]
): Animated.AnimatedInterpolation<number> {
  return scroll.interpolate({ ...FIX_HEADER_INTERPOLATION, inputRange: [0, inPlaceAt] });
}
