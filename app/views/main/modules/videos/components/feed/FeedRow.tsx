/*
 * Draws one page of the feed by stacking three layers: the video, the touch area for the sound and
 * the text footer. The parent decides which row is current and may play, while the sound setting
 * and page height come from the shared context. Because the footer ignores touches, lying on top
 * does not block the volume button.
 */
import { memo, useMemo } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { appState } from '@/core/state';
import { LoopingVideo } from '@/platform/video';
import { usePageShown } from '@/views/components/pageShown';
import { useAppContext } from '@/views/main/modules/videos/context/AppContext';
import { FeedFooter } from './FeedFooter';
import type { FeedItem } from './feedItems';
import { footerOpacity, videoBlockHeight } from './geometry';
import { VolumeButton } from './VolumeButton';

type Props = {
  item: FeedItem;
  index: number;
  /** the current item while the feed is allowed to play */
  playing: boolean;
  /** the current item, playing or not */
  isCurrent: boolean;
  /**
   * The same animated value for all rows; each derives its own fade from it by `index`.
   */
  scrollY: Animated.Value;
};

/** One page: the video block with its footer over the lower edge. */
function FeedRowView({ item, index, playing, isCurrent, scrollY }: Props) {
  const { isMute, displayHeight } = useAppContext();
  // The videos start loading once the page has been on screen.
  const shown = usePageShown();
  const window = useWindowDimensions();
  const blockHeight = videoBlockHeight(window.height, appState.paddingBottom);
  // Half the window, centred in the block: with a window of 800 and a block of 760, the area is
  // 400 high and starts at (760 - 400) / 2 = 180.
  const touchHeight = window.height / 2;
  const opacity = useMemo(
    () => footerOpacity(scrollY, index, displayHeight),
    [scrollY, index, displayHeight]
  );

  return (
    <View style={[styles.page, { height: displayHeight }]} testID={`feed-row-${index}`}>
      <View style={[styles.block, { width: window.width, height: blockHeight }]}>
        <LoopingVideo
          source={shown ? item.url : null}
          paused={!playing}
          muted={!isCurrent || isMute}
          style={StyleSheet.absoluteFill}
          testID={`feed-video-${index}`}
        />
        <VolumeButton
          width={window.width}
          height={touchHeight}
          top={(blockHeight - touchHeight) / 2}
        />
        <FeedFooter
          title={item.title}
          description={item.description}
          width={window.width}
          opacity={opacity}
        />
      </View>
    </View>
  );
}

/**
 * When the current item changes, rows whose props stay equal are skipped; context changes still
 * reach them.
 */
export const FeedRow = memo(FeedRowView);

const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
  block: { alignItems: 'center', justifyContent: 'center' },
});
