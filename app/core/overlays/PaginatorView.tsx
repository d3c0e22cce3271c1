/*
 * Animates one progress value that sets both opacity and a small offset, and hands the owner
 * fadeIn and fadeOut through a ref. The children stay mounted throughout, faded out or not.
 */
import { type ReactNode, type Ref, useCallback, useImperativeHandle, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import type { FadeHandle } from './useFade';
import { FADE_MS, useNativeDriver } from './timing';
import { useTimers } from './useTimers';

export type PaginatorViewProps = {
  direction?: 'vertical' | 'horizontal';
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  ref?: Ref<FadeHandle>;
};

const SHIFT = -20;

/**
 * Switches content in place: the owner calls `fadeOut`, changes the content in its
 * callback and then calls `fadeIn`.
 */
export function PaginatorView({ direction, style, children, ref }: PaginatorViewProps) {
  // Starts at 1, so the content is visible at mount without a fadeIn.
  const progress = useState(() => new Animated.Value(1))[0];
  const later = useTimers();

  const run = useCallback(
    (toValue: number, callback?: () => void) => {
      progress.stopAnimation();
      Animated.timing(progress, { toValue, duration: FADE_MS, useNativeDriver }).start();
      // The callback hangs on a timer, not on the animation's end, so stopping the animation with
      // a newer fade does not by itself drop it.
      later(() => callback?.(), FADE_MS);
    },
    [progress, later]
  );

  useImperativeHandle(
    ref,
    () => ({ fadeIn: (callback) => run(1, callback), fadeOut: (callback) => run(0, callback) }),
    [run]
  );

  // Halfway, at 0.5, the content is shifted by -10 at half opacity.
  const shift = progress.interpolate({ inputRange: [0, 1], outputRange: [SHIFT, 0] });
  // Anything but 'vertical', a missing direction included, moves sideways.
  const transform = direction === 'vertical' ? [{ translateY: shift }] : [{ translateX: shift }];

  return (
    <Animated.View style={[style, { opacity: progress, transform }]}>{children}</Animated.View>
  );
}
