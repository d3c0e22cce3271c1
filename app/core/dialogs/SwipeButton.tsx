import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  Animated,
  Easing,
  type LayoutChangeEvent,
  PanResponder,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { useNativeDriver } from '../overlays/timing';
import {
  clampKnob,
  DEFAULT_THRESHOLD,
  ignoresTouches,
  isThenable,
  knobTarget,
  nextSwipe,
  type SwipeEvent,
  SwipeStatus,
  swipeRatio,
} from './swipeMachine';

export type SwipeButtonProps = {
  containerStyle?: StyleProp<ViewStyle>;
  onSwipeStart?: () => void;
  /** an asynchronous result moves the control to Verifying until it settles */
  onConfirm?: () => unknown;
  renderSlider?: () => ReactNode;
  /** share of the whole bar's width the knob must travel, 0.5 unless given */
  threshold?: number;
  onStatusChange?: (status: SwipeStatus) => void;
  accessibilityLabel?: string;
  children?: ReactNode;
};

const KNOB_MS = 400;
const DEFAULT_BAR_BLUE = '#2985FF';

/** Swipe-to-confirm: drag the knob along the bar past the threshold to confirm. */
export function SwipeButton({
  containerStyle,
  onSwipeStart,
  onConfirm,
  renderSlider,
  threshold = DEFAULT_THRESHOLD,
  onStatusChange,
  accessibilityLabel = 'Desliza para confirmar',
  children,
}: SwipeButtonProps) {
  const position = useRef(new Animated.Value(0)).current;
  const status = useRef(SwipeStatus.Initial);
  const [shownStatus, setShownStatus] = useState(SwipeStatus.Initial);
  const barWidth = useRef(0);
  const knobWidth = useRef(0);
  // Handlers are built once for the responder; they read the latest props from here.
  const latest = useRef({ onSwipeStart, onConfirm, onStatusChange, threshold });
  latest.current = { onSwipeStart, onConfirm, onStatusChange, threshold };

  const setStatus = useCallback(
    (next: SwipeStatus) => {
      if (next === status.current) return;
      status.current = next;
      setShownStatus(next);
      const target = knobTarget(next, barWidth.current, knobWidth.current);
      if (target != null) {
        position.stopAnimation();
        Animated.timing(position, {
          toValue: target,
          duration: KNOB_MS,
          easing: Easing.out(Easing.exp),
          useNativeDriver,
        }).start();
      }
      latest.current.onStatusChange?.(next);
    },
    [position]
  );

  const step = useCallback(
    (event: SwipeEvent) => {
      const { status: next, runConfirm } = nextSwipe(status.current, event);
      setStatus(next);
      if (!runConfirm) return;
      let result: unknown;
      try {
        result = latest.current.onConfirm?.();
      } catch {
        result = Promise.reject(new Error('confirmation failed'));
      }
      const async = isThenable(result);
      setStatus(nextSwipe(status.current, { type: 'confirmStarted', async }).status);
      if (async) {
        Promise.resolve(result).then(
          () => setStatus(nextSwipe(status.current, { type: 'settled', succeeded: true }).status),
          () => setStatus(nextSwipe(status.current, { type: 'settled', succeeded: false }).status)
        );
      }
    },
    [setStatus]
  );

  const touchDown = useCallback(() => {
    if (ignoresTouches(status.current)) return;
    latest.current.onSwipeStart?.();
    position.stopAnimation();
    step({ type: 'touchDown' });
  }, [position, step]);

  const release = useCallback(
    (ratio: number) => {
      if (ignoresTouches(status.current)) return;
      position.stopAnimation();
      step({ type: 'release', ratio, threshold: latest.current.threshold, hasConfirm: latest.current.onConfirm != null });
    },
    [position, step]
  );

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: touchDown,
        onPanResponderMove: (_, gesture) => {
          if (ignoresTouches(status.current)) return;
          step({ type: 'drag' });
          position.setValue(clampKnob(gesture.dx, barWidth.current, knobWidth.current));
        },
        onPanResponderRelease: (_, gesture) => release(swipeRatio(gesture.dx, barWidth.current)),
        onPanResponderTerminate: (_, gesture) => release(swipeRatio(gesture.dx, barWidth.current)),
      }),
    [touchDown, release, step, position]
  );

  // Screen readers confirm with an action instead of a drag across the whole bar.
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName !== 'activate' || ignoresTouches(status.current)) return;
    touchDown();
    release(1);
  };

  const locked = ignoresTouches(shownStatus);
  return (
    <View
      accessible
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: locked, busy: shownStatus === SwipeStatus.Verifying }}
      accessibilityActions={[{ name: 'activate', label: 'Confirmar' }]}
      onAccessibilityAction={onAccessibilityAction}
      onLayout={(event: LayoutChangeEvent) => {
        barWidth.current = event.nativeEvent.layout.width;
      }}
      style={containerStyle ?? styles.bar}
      {...responder.panHandlers}
    >
      {children}
      <Animated.View
        onLayout={(event: LayoutChangeEvent) => {
          knobWidth.current = event.nativeEvent.layout.width;
        }}
        style={[styles.knobTrack, { transform: [{ translateX: position }] }]}
      >
        {renderSlider ? renderSlider() : <View style={styles.disc} />}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 48, borderRadius: 24, backgroundColor: DEFAULT_BAR_BLUE, justifyContent: 'center' },
  knobTrack: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  disc: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#fff' },
});
