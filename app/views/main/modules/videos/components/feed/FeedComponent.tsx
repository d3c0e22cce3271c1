import { useCallback, useEffect, useState } from 'react';
import {
  Animated,
  AppState,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  Platform,
  StyleSheet,
  useWindowDimensions,
  type ListViewToken,
} from 'react-native';
import { useQuery } from '@tanstack/react-query';

import type { videos } from '@contract';
import { answer, Scopes, useViewKey } from '@/services/queryClient';
import { list } from '@/services/videos';
import { useAppContext } from '@/views/main/modules/videos/context/AppContext';
import { currentIndexAfter } from './currentItem';
import { type FeedItem, toFeedItems } from './feedItems';
import { FeedRow } from './FeedRow';
import { USE_NATIVE_DRIVER } from './animationDriver';
import { pageHeightAfterLayout, pageLayout } from './geometry';

type Props = {
  /** false while another tab page is on screen: nothing plays then */
  isFocused?: boolean;
};

const VIEWABILITY = { itemVisiblePercentThreshold: 80 };
const NO_ITEMS: FeedItem[] = [];
const itemsOf = (reply: videos.FeedReply) => toFeedItems(reply.videos);

/**
 * At the start anything but "background" counts as foreground, so a state that is not yet known
 * does not hold playback back; after the first change only "active" does.
 */
function useAppInForeground(): boolean {
  const [active, setActive] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setActive(state === 'active')
    );
    return () => subscription.remove();
  }, []);
  return active;
}

/** The vertical feed, one video per page; only the current page's video plays. */
export function FeedComponent({ isFocused = true }: Props) {
  const { displayHeight, setDisplayHeight } = useAppContext();
  const window = useWindowDimensions();
  // Asked once, when the page is built; a failure keeps the feed as it is.
  const { data: items = NO_ITEMS } = useQuery({
    queryKey: useViewKey(Scopes.view, 'videos'),
    queryFn: () => answer(list()),
    select: itemsOf,
  });
  const [current, setCurrent] = useState(0);
  const foreground = useAppInForeground();

  // One scroll value drives every footer fade; created once with the feed.
  const [scrollY] = useState(() => new Animated.Value(0));
  const [onScroll] = useState(() =>
    Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
      useNativeDriver: USE_NATIVE_DRIVER,
    })
  );

  // The list rejects a new callback after mount, so this one never changes.
  const [onViewableItemsChanged] = useState(
    () => (info: { viewableItems: ListViewToken[]; changed: ListViewToken[] }) =>
      setCurrent((previous) => currentIndexAfter(info, previous))
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      setDisplayHeight(
        pageHeightAfterLayout(Platform.OS, event.nativeEvent.layout.height, window.height)
      );
    },
    [setDisplayHeight, window.height]
  );

  const playing = isFocused && foreground;
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<FeedItem>) => (
      <FeedRow
        item={item}
        index={index}
        isCurrent={index === current}
        playing={playing && index === current}
        scrollY={scrollY}
      />
    ),
    [current, playing, scrollY]
  );

  const getItemLayout = useCallback(
    (_: ArrayLike<FeedItem> | null | undefined, index: number) => pageLayout(displayHeight, index),
    [displayHeight]
  );

  return (
    <Animated.FlatList
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={renderItem}
      getItemLayout={getItemLayout}
      style={styles.list}
      onLayout={onLayout}
      pagingEnabled
      snapToInterval={displayHeight}
      snapToAlignment="start"
      decelerationRate="fast"
      disableIntervalMomentum
      showsVerticalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
      viewabilityConfig={VIEWABILITY}
      onViewableItemsChanged={onViewableItemsChanged}
      initialNumToRender={1}
      maxToRenderPerBatch={1}
      windowSize={3}
      removeClippedSubviews
      testID="feed-list"
    />
  );
}

function keyOf(item: FeedItem): string {
  return item.key;
}

const styles = StyleSheet.create({
  // Laid over the page so that the feed never sizes the page around it.
  list: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
