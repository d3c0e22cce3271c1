import { type ReactNode, type Ref, useImperativeHandle } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { type FadeHandle, useFade } from './useFade';

export type FadeViewProps = {
  /** milliseconds, 150 unless given */
  duration?: number;
  /** opacity at mount, 1 unless given */
  start?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  ref?: Ref<FadeHandle>;
};

/** A view its owner fades in and out; fading out removes the children. */
export function FadeView({ duration, start, style, children, ref }: FadeViewProps) {
  const { opacity, present, fadeIn, fadeOut } = useFade({ duration, start });
  useImperativeHandle(ref, () => ({ fadeIn, fadeOut }), [fadeIn, fadeOut]);

  return <Animated.View style={[style, { opacity }]}>{present ? children : null}</Animated.View>;
}
