/*
 * Dresses the generic swipe button in the app's bar, arrow knob and label, and turns a plain
 * callback into the promise that the button waits for. How that promise settles, or that it never
 * does, decides where the knob ends up.
 */
import { Image, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { overlayIcons } from '../overlays/overlayIcons';
import { getSemiboldFont } from '../utils/fonts';
import { shadowns } from './shadowns';
import { SwipeButton } from './SwipeButton';
import { colors, fontSizes } from '../theme';

const arrowIcon = overlayIcons.arrowRight;

export type SwipeComponentProps = {
  /** send the knob back to the start after each confirmation */
  autoReset?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Its result is ignored, so a promise returned here is not waited for.
   */
  callback?: () => void;
};

/**
 * The app's swipe-to-confirm bar. Confirming runs `callback`; without `autoReset` the
 * knob then stays at the end, verifying, and takes no more touches.
 */
export function SwipeComponent({ autoReset = false, style, callback }: SwipeComponentProps) {
  // Never resolves, so the control does not reach Confirmed: left pending it stays verifying, and
  // a rejection makes it Failed, which sends the knob back to 0 and accepts touches again.
  const onConfirm = () =>
    new Promise<void>((_, reject) => {
      try {
        callback?.();
      } finally {
        // Runs even when `callback` throws. Without `autoReset`, the throw itself rejects the
        // promise, so the knob returns then too.
        if (autoReset) reject(new Error('reset'));
      }
    });

  return (
    <SwipeButton
      containerStyle={[styles.bar, style]}
      onConfirm={onConfirm}
      renderSlider={() => (
        <View style={styles.knob}>
          <Image source={arrowIcon} style={styles.arrow} resizeMode="contain" />
        </View>
      )}
    >
      <Text style={styles.label}>Confirmar</Text>
    </SwipeButton>
  );
}

/**
 * `containerStyle` replaces the button's default bar style instead of adding to it, so height and
 * centring are repeated here.
 */
const styles = StyleSheet.create({
  bar: {
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.inverse,
    justifyContent: 'center',
    ...shadowns.shadown_1,
  },
  label: {
    color: colors.onPrimary,
    fontFamily: getSemiboldFont(),
    fontSize: fontSizes.subtitle,
    textAlign: 'center',
    textTransform: 'uppercase',
  },
  knob: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { width: 32, height: 32 },
});
