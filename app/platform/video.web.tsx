import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LoopingVideoProps } from './video.types';

export type { LoopingVideoProps } from './video.types';

const fill = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

/**
 * The browser's player: a plain <video> element. Browsers refuse to start a video with sound
 * before the user has touched the page; such a refusal, like any playback error, is ignored.
 */
export function LoopingVideo({ source, paused, muted, style, testID }: LoopingVideoProps) {
  const element = useRef<HTMLVideoElement | null>(null);

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    // The property, not only the attribute, decides whether autoplay is allowed.
    video.muted = muted;
  }, [muted]);

  useEffect(() => {
    const video = element.current;
    if (!video || !source) return;
    if (paused) {
      video.pause();
      return;
    }
    const start = () => {
      if (document.visibilityState === 'hidden') return;
      video.play()?.catch(() => undefined);
    };
    start();
    const onVisibility = () => (document.visibilityState === 'hidden' ? video.pause() : start());
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [paused, source]);

  return (
    <View style={[styles.box, style]} testID={testID}>
      {source ? (
        <video
          ref={element}
          src={source}
          style={fill}
          loop
          muted={muted}
          playsInline
          preload="metadata"
          controls={false}
          disablePictureInPicture
          onError={() => undefined}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#000' },
});
