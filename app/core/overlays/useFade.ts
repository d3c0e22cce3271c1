/*
 * Pairs an animated opacity with a flag saying whether the content is mounted. Both fades start
 * the animation, then do their follow-up work from a timer of the same duration, not from the
 * animation's end event. Timers still pending at unmount are dropped, so their callbacks never
 * run.
 */
import { useCallback, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { FADE_MS, useNativeDriver } from './timing';
import { useTimers } from './useTimers';

export type FadeHandle = {
  fadeIn: (callback?: () => void) => void;
  fadeOut: (callback?: () => void) => void;
};

type FadeOptions = { duration?: number; start?: number; present?: boolean };

/**
 * Opacity plus presence: fading in mounts the content, fading out unmounts it when
 * the fade has passed, unless a later fade has started meanwhile.
 */
export function useFade({
  duration = FADE_MS,
  start = 1,
  present: initiallyPresent = true,
}: FadeOptions = {}) {
  const opacity = useState(() => new Animated.Value(start))[0];
  const [present, setPresent] = useState(initiallyPresent);
  // Numbers the fades: if fadeOut takes 1 and fadeIn then makes it 2, the timer of fade 1 leaves
  // the content mounted.
  const generation = useRef(0);
  const later = useTimers();

  const animate = useCallback(
    (toValue: number) => {
      opacity.stopAnimation();
      Animated.timing(opacity, { toValue, duration, useNativeDriver }).start();
    },
    [opacity, duration]
  );

  const fadeIn = useCallback(
    (callback?: () => void) => {
      generation.current += 1;
      setPresent(true);
      animate(1);
      later(() => callback?.(), duration);
    },
    [animate, later, duration]
  );

  const fadeOut = useCallback(
    (callback?: () => void) => {
      const mine = ++generation.current;
      animate(0);
      later(() => {
        // Only the unmount depends on being the latest fade; the callback runs either way.
        if (generation.current === mine) setPresent(false);
        callback?.();
      }, duration);
    },
    [animate, later, duration]
  );

  return { opacity, present, fadeIn, fadeOut };
}
