/*
 * Lays a fading veil with waiting dots over the parent's area, worked by the owner through the
 * ref's show and hide, which drive the fades of useFade.
 */
import { type Ref, useImperativeHandle } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useFade } from './useFade';
import { WaitingAnimation } from './WaitingAnimation';
import { colors } from '../theme';

export type LoaderRowHandle = { show: () => void; hide: () => void };

/** A white veil with a waiting animation over its parent, while the parent's own request runs. */
export function LoaderRowView({ ref }: { ref?: Ref<LoaderRowHandle> }) {
  // Starts transparent and absent, so nothing is drawn before the first show.
  const { opacity, present, fadeIn, fadeOut } = useFade({ start: 0, present: false });
  useImperativeHandle(ref, () => ({ show: () => fadeIn(), hide: () => fadeOut() }), [
    fadeIn,
    fadeOut,
  ]);

  // With no view mounted, nothing lies over the parent to take its touches.
  if (!present) return null;
  return (
    <Animated.View testID="loader-row" style={[styles.veil, { opacity }]}>
      <WaitingAnimation size={56} speed={2.5} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    borderRadius: 10,
    backgroundColor: colors.veilLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
