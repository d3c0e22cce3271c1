/*
 * Builds the badge's opacity animation without starting it; the caller starts it and may stop it
 * early. Run to the end it takes 500 + 500 + 300 = 1300 ms and leaves the opacity at 0.
 */
import { Animated } from 'react-native';

export const BADGE_FADE_IN_MS = 500;
export const BADGE_HOLD_MS = 500;
export const BADGE_FADE_OUT_MS = 300;

/** Fades the badge in, holds it, fades it out. */
export function badgeFlash(
  opacity: Animated.Value,
  useNativeDriver: boolean
): Animated.CompositeAnimation {
  return Animated.sequence([
    Animated.timing(opacity, { toValue: 1, duration: BADGE_FADE_IN_MS, useNativeDriver }),
    Animated.delay(BADGE_HOLD_MS),
    Animated.timing(opacity, { toValue: 0, duration: BADGE_FADE_OUT_MS, useNativeDriver }),
  ]);
}
