import {
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
} from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import type { business } from '@contract';
import { snappedIndex } from '../markers';
import { ItemComponent } from './ItemComponent';
import { space } from '@/core/theme';
import { COMPACT_WIDTH } from '@/views/components/compact';

export type CarouselHandle = {
  /** brings card `index` to the start; reported through `onSnap` like a swipe */
  snapTo: (index: number) => void;
  /** back to the first card without reporting it */
  reset: () => void;
};

export type CarouselComponentProps = {
  places: business.Place[];
  onSnap: (index: number) => void;
  ref?: Ref<CarouselHandle>;
};

const LEADING_SPACE = 16;
const ITEM_SHARE = 0.8;
const COMPACT_ITEM_SHARE = 0.92;
// Browsers report no end of momentum; a scroll that has rested this long counts as a snap.
const WEB_SETTLE_MS = 150;
// The browser snaps each card to the scroller's edge; this keeps the leading space in view and
// puts card n at offset n × item width, as the phone's snap interval does.
const WEB_SNAP_PADDING = { scrollPaddingLeft: LEADING_SPACE } as unknown as ViewStyle;

function placeKey(place: business.Place, index: number): string {
  return place.id === undefined ? `place-${index}` : `${place.id}-${index}`;
}

/** The business cards under the map, one per place, snapping with the active card at the start. */
export function CarouselComponent({ places, onSnap, ref }: CarouselComponentProps) {
  const { width } = useWindowDimensions();
  // On a narrow window a card takes nearly the whole width, so that its words fit.
  const itemWidth = width * (width < COMPACT_WIDTH ? COMPACT_ITEM_SHARE : ITEM_SHARE);
  const list = useRef<FlatList<business.Place>>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ onSnap, count: places.length, itemWidth });
  useLayoutEffect(() => {
    latest.current = { onSnap, count: places.length, itemWidth };
  });

  const clearSettle = () => {
    if (settle.current) clearTimeout(settle.current);
    settle.current = null;
  };
  useEffect(() => clearSettle, []);

  const report = useCallback((offsetX: number) => {
    const { count, itemWidth: w, onSnap: snap } = latest.current;
    if (count > 0) snap(snappedIndex(offsetX, w, count));
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      snapTo: (index: number) => {
        const { count, itemWidth: w, onSnap: snap } = latest.current;
        if (index < 0 || index >= count) return;
        list.current?.scrollToOffset({ offset: index * w, animated: true });
        snap(index);
      },
      reset: () => list.current?.scrollToOffset({ offset: 0, animated: false }),
    }),
    []
  );

  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    clearSettle();
    report(event.nativeEvent.contentOffset.x);
  };

  const onScroll =
    Platform.OS === 'web'
      ? (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          const x = event.nativeEvent.contentOffset.x;
          clearSettle();
          settle.current = setTimeout(() => report(x), WEB_SETTLE_MS);
        }
      : undefined;

  return (
    <FlatList
      ref={list}
      testID="business-carousel"
      horizontal
      data={places}
      keyExtractor={placeKey}
      renderItem={({ item }) => (
        <View style={[styles.item, { width: itemWidth }]}>
          <ItemComponent place={item} size="card" />
        </View>
      )}
      style={[{ width }, Platform.OS === 'web' && WEB_SNAP_PADDING]}
      contentContainerStyle={{
        paddingLeft: LEADING_SPACE,
        // room for the last card to reach the start
        paddingRight: Math.max(0, width - itemWidth - LEADING_SPACE),
      }}
      showsHorizontalScrollIndicator={false}
      snapToInterval={itemWidth}
      snapToAlignment="start"
      decelerationRate="fast"
      pagingEnabled={Platform.OS === 'web'}
      onMomentumScrollEnd={onMomentumScrollEnd}
      onScroll={onScroll}
      scrollEventThrottle={16}
    />
  );
}

const styles = StyleSheet.create({
  item: { paddingRight: space.md, paddingVertical: space.xs },
});
