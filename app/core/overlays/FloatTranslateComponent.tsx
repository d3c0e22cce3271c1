import {
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { Animated, StyleSheet } from 'react-native';

import { appState } from '../state';
import { FADE_MS, useNativeDriver } from './timing';
import { useTimers } from './useTimers';

export type FloatTranslateHandle = {
  show: () => void;
  hide: (callback?: () => void) => void;
};

export type FloatTranslateProps = {
  marginBottom?: number;
  marginTop?: number;
  /** called each time a slide-in has ended with the children in place */
  onShown?: () => void;
  children?: ReactNode;
  ref?: Ref<FloatTranslateHandle>;
};

/** Distance kept from the bottom edge on phones without a bottom inset. */
export const NO_INSET_SPACE = 16;

/** How far above the window's bottom edge the children sit once shown. */
export function shownBottomOf(marginTop = 0): number {
  return (appState.paddingBottom > 0 ? appState.paddingBottom : NO_INSET_SPACE) + marginTop;
}

/**
 * Slides its children in from below the bottom edge, fading them in on the way.
 * Shown it sits b + marginTop above the bottom edge, hidden b + marginBottom below it,
 * where b is the bottom safe-area inset (16 when there is none).
 */
export function FloatTranslateComponent({
  marginBottom = 56,
  marginTop = 0,
  onShown,
  children,
  ref,
}: FloatTranslateProps) {
  const progress = useState(() => new Animated.Value(0))[0];
  const [shown, setShown] = useState(false);
  // Out of layout once it has slid away: parked below the edge it would lengthen the screen's
  // content, and the browser scrolls the screen to it on a focus (Tab key) or a find.
  const [laidOut, setLaidOut] = useState(false);
  const showing = useRef(false);
  const later = useTimers();
  const shownCallback = useRef(onShown);
  useEffect(() => {
    shownCallback.current = onShown;
  });

  const animate = useCallback(
    (toValue: number, ended?: () => void) => {
      progress.stopAnimation();
      Animated.timing(progress, { toValue, duration: FADE_MS, useNativeDriver }).start(
        ({ finished }) => {
          if (finished) ended?.();
        }
      );
    },
    [progress]
  );

  const show = useCallback(() => {
    showing.current = true;
    setLaidOut(true);
    setShown(true);
    animate(1, () => {
      if (showing.current) shownCallback.current?.();
    });
  }, [animate]);

  const hide = useCallback(
    (callback?: () => void) => {
      showing.current = false;
      setShown(false);
      animate(0);
      later(() => {
        if (!showing.current) setLaidOut(false);
        callback?.();
      }, FADE_MS);
    },
    [animate, later]
  );

  useImperativeHandle(ref, () => ({ show, hide }), [show, hide]);

  const inset = appState.paddingBottom > 0 ? appState.paddingBottom : NO_INSET_SPACE;
  const shownBottom = shownBottomOf(marginTop);
  const hiddenBottom = -(inset + marginBottom);
  // Moving `bottom` itself cannot run on the native driver; a translation of the same length can.
  const translateY = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [shownBottom - hiddenBottom, 0],
  });

  return (
    <Animated.View
      pointerEvents={shown ? 'box-none' : 'none'}
      // One prop for every platform: the browser knows only aria-hidden.
      aria-hidden={!shown}
      style={[
        styles.container,
        { bottom: shownBottom, opacity: progress, transform: [{ translateY }] },
        !laidOut && styles.gone,
      ]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  container: { position: 'absolute', left: 0, right: 0 },
  gone: { display: 'none' },
});
