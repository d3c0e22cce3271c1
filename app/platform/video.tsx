import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';

import type { LoopingVideoProps } from './video.types';

export type { LoopingVideoProps } from './video.types';

// A released or failed player may throw on any call; such errors are ignored.
function quietly(action: () => void): void {
  try {
    action();
  } catch {
    // ignored
  }
}

function setUp(player: VideoPlayer, muted: boolean): void {
  quietly(() => {
    player.loop = true;
    player.muted = muted;
    player.staysActiveInBackground = false;
  });
}

/**
 * The phone's player. expo-video uses the playback audio category on iOS, so the silent switch
 * does not mute it, and it pauses itself when the app goes to the background.
 */
export function LoopingVideo({ source, paused, muted, style, testID }: LoopingVideoProps) {
  const player = useVideoPlayer(source, (created) => setUp(created, muted));

  useEffect(() => {
    quietly(() => {
      player.muted = muted;
    });
  }, [player, muted]);

  useEffect(() => {
    quietly(() => (paused ? player.pause() : player.play()));
  }, [player, paused]);

  return (
    <View style={[styles.box, style]} testID={testID}>
      <VideoView
        player={player}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        nativeControls={false}
        fullscreenOptions={{ enable: true, orientation: 'default' }}
        allowsPictureInPicture={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#000' },
});
