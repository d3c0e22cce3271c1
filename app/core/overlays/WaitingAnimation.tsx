/*
 * Runs one looping value from 0 to 1 and derives the three dots' heights from it, each dot reading
 * its own stretch of the cycle. The dots scale with the given size or, without one, with the
 * measured width.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  StyleSheet,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import { colors } from '../theme';
import { useNativeDriver } from './timing';

export type WaitingAnimationProps = {
  /** side of the square it fills; without it the animation fits the laid-out width */
  size?: number;
  /** playback speed multiplier, 1 unless given */
  speed?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
};

const CYCLE_MS = 1200;
const DOTS = [0, 1, 2] as const;
const FALLBACK_SIZE = 56;

/** Three dots bouncing in turn, for as long as it is mounted. */
export function WaitingAnimation({
  size,
  speed = 1,
  color = colors.primary,
  style,
}: WaitingAnimationProps) {
  const progress = useState(() => new Animated.Value(0))[0];
  const [measured, setMeasured] = useState<number | null>(null);
  // A speed of 2.5 gives a cycle of 480 ms. Zero or a negative speed counts as 1, which avoids a
  // division by zero or a negative duration.
  const cycle = CYCLE_MS / (speed > 0 ? speed : 1);

  useEffect(() => {
    progress.setValue(0);
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: cycle,
        easing: Easing.linear,
        useNativeDriver,
      })
    );
    loop.start();
    return () => loop.stop();
  }, [progress, cycle]);

  // Until the first layout arrives, an unsized animation is drawn for 56. Each dot with its
  // margins takes 1.5 × side / 5, so three fill 0.9 of the side.
  const side = size ?? measured ?? FALLBACK_SIZE;
  const dot = side / 5;
  const onLayout =
    size == null
      ? (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width)
      : undefined;

  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="Cargando"
      onLayout={onLayout}
      style={[styles.box, size != null && { width: size, height: size }, style]}
    >
      {DOTS.map((index) => {
        // The dots peak at 0.2, 0.4 and 0.6 of the cycle. The last lands at 0.8, so all are at
        // rest when the loop jumps from 1 back to 0.
        const start = index * 0.2;
        const translateY = progress.interpolate({
          inputRange: [0, start, start + 0.2, start + 0.4, 1],
          outputRange: [0, 0, -dot, 0, 0],
        });
        return (
          <Animated.View
            key={index}
            style={{
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              marginHorizontal: dot / 4,
              backgroundColor: color,
              transform: [{ translateY }],
            }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
