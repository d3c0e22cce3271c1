import { useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions } from 'react-native';

import { Listeners, useListener } from '../events';
import { useFade } from './useFade';
import { WaitingAnimation } from './WaitingAnimation';
import { colors } from '../theme';

const DEFAULT_VEIL: string = colors.scrimStrong;

/** The global loader: a full-screen veil that blocks every screen and overlay below it. */
export function LoaderView() {
  const { opacity, present, fadeIn, fadeOut } = useFade({ start: 0, present: false });
  const [background, setBackground] = useState<string>(DEFAULT_VEIL);
  // Fading out, it still blocks touches but no longer hides the screen from assistive technology.
  const [showing, setShowing] = useState(false);
  const { width } = useWindowDimensions();

  useListener(Listeners.SHOW_LOADER, (payload?: unknown) => {
    setBackground(typeof payload === 'string' && payload !== '' ? payload : DEFAULT_VEIL);
    setShowing(true);
    fadeIn();
  });
  useListener(Listeners.HIDE_LOADER, () => {
    setShowing(false);
    fadeOut();
  });

  if (!present) return null;
  return (
    <Animated.View
      testID="global-loader"
      accessibilityViewIsModal={showing}
      style={[styles.veil, { backgroundColor: background, opacity }]}
    >
      <WaitingAnimation size={width * 0.5} speed={1.7} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
