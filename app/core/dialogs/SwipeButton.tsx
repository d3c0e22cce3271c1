import { type ReactNode, useLayoutEffect, useState } from 'react';
import {
  type AccessibilityActionEvent,
  Animated,
  type LayoutChangeEvent,
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { SwipeController, type SwipeHandlers } from './swipeController';
import { ignoresTouches, SwipeStatus } from './swipeMachine';
import { colors } from '../theme';

/**
 * Props that SwipeButton does not pick out by name travel on to the controller as handlers, so a
 * new visual prop has to be named in the destructuring. A given containerStyle replaces the
 * default bar style instead of merging with it.
 */
export type SwipeButtonProps = SwipeHandlers & {
  containerStyle?: StyleProp<ViewStyle>;
  renderSlider?: () => ReactNode;
  accessibilityLabel?: string;
  children?: ReactNode;
};

const DEFAULT_BAR_BLUE = colors.swipeBar;

// The drag belongs to the bar: left to the browser, a sideways drag would pan, select text or
// run the browser's own back-and-forward swipe. On phones the responder refuses to hand the
// touch over (see SwipeController), which keeps it from scroll views and the stack.
const ownsGesture = Platform.select<ViewStyle>({
  web: { touchAction: 'none', userSelect: 'none' } as ViewStyle,
  default: {},
});

/**
 * Swipe-to-confirm: drag the knob along the bar past `threshold` (a share of the whole
 * bar's width, 0.5 unless given) to confirm. An asynchronous result of `onConfirm`
 * keeps the control verifying until it settles.
 */
export function SwipeButton({
  containerStyle,
  renderSlider,
  accessibilityLabel = 'Desliza para confirmar',
  children,
  ...handlers
}: SwipeButtonProps) {
  const [status, setStatus] = useState(SwipeStatus.Initial);
  const [controller] = useState(() => new SwipeController(setStatus));
  useLayoutEffect(() => {
    controller.setHandlers(handlers);
  });

  // Screen readers confirm with an action instead of a drag across the whole bar.
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName !== 'activate') return;
    controller.touchDown();
    controller.release(1);
  };

  const locked = ignoresTouches(status);
  return (
    <View
      accessible
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: locked, busy: status === SwipeStatus.Verifying }}
      accessibilityActions={[{ name: 'activate', label: 'Confirmar' }]}
      onAccessibilityAction={onAccessibilityAction}
      onLayout={(event: LayoutChangeEvent) => {
        controller.measureBar(event.nativeEvent.layout.width);
      }}
      style={[containerStyle ?? styles.bar, ownsGesture]}
      {...controller.responder.panHandlers}
    >
      {children}
      <Animated.View
        testID="swipe-knob"
        onLayout={(event: LayoutChangeEvent) => {
          controller.measureKnob(event.nativeEvent.layout.width);
        }}
        style={[styles.knobTrack, { transform: [{ translateX: controller.position }] }]}
      >
        {renderSlider ? renderSlider() : <View style={styles.disc} />}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 48,
    borderRadius: 24,
    backgroundColor: DEFAULT_BAR_BLUE,
    justifyContent: 'center',
  },
  knobTrack: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  disc: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.surface },
});
