/*
 * Flips the shared sound setting on a tap and briefly shows a badge with the matching icon. The
 * icon and the spoken label both follow `isMute` from the context, so they show the state after
 * the tap, while the badge's visibility is driven by a local animated value alone.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet } from 'react-native';

import { usePageShown } from '@/views/components/pageShown';
import { useAppContext } from '@/views/main/modules/videos/context/AppContext';
import { badgeFlash } from './badgeFlash';
import { USE_NATIVE_DRIVER } from './animationDriver';
import { colors } from '@/core/theme';

const muteIcon = require('./Assets/Icons/mute.png');
const volumeIcon = require('./Assets/Icons/volume.png');

type Props = { width: number; height: number; top: number };

/** An invisible touch area over the video: a tap flips the feed's sound and flashes a badge. */
export function VolumeButton({ width, height, top }: Props) {
  const { isMute, setIsMute } = useAppContext();
  const shown = usePageShown();
  // Created once and kept across renders, so the render caused by flipping the sound does not
  // restart the fade. It starts at 0, which hides the badge until the first tap.
  const [opacity] = useState(() => new Animated.Value(0));
  const flash = useRef<Animated.CompositeAnimation | null>(null);

  // Ends a flash that is still running when the button is unmounted.
  useEffect(() => () => flash.current?.stop(), []);

  const onPress = () => {
    setIsMute();
    // A quick second tap must stop the earlier flash first, or two animations would drive the same
    // opacity.
    flash.current?.stop();
    flash.current = badgeFlash(opacity, USE_NATIVE_DRIVER);
    flash.current.start();
  };

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={isMute ? 'Activar sonido' : 'Silenciar'}
      style={[styles.area, { width, height, top }]}
      testID="feed-volume-button"
    >
      <Animated.View
        style={[styles.badge, { opacity }]}
        pointerEvents="none"
        testID="feed-volume-badge"
      >
        <Image
          source={shown ? (isMute ? muteIcon : volumeIcon) : undefined}
          style={styles.icon}
          accessible={false}
          testID={isMute ? 'feed-icon-mute' : 'feed-icon-volume'}
        />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, alignItems: 'center', justifyContent: 'center' },
  badge: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 20, height: 20 },
});
