import {
  FlatList,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { shadowns } from '@/core/dialogs/shadowns';
import { ImageFade } from './ImageFade';
import { pictureAddress } from '@/core/records';
import { colors, space } from '@/core/theme';

export type GalleryComponentProps = {
  /** pictures whose `med` is the address to show; entries without one are left out */
  images?: unknown;
};

export const GALLERY_INSET = 16;
export const GALLERY_GAP = 12;
export const GALLERY_ITEM_RATIO = 0.8;
export const GALLERY_HEIGHT = 300;

/** The addresses a gallery shows, in order. */
export function galleryAddresses(images: unknown): string[] {
  // `images` is untyped, so a missing value or a lone object becomes an empty list here instead of
  // failing on `map`.
  if (!Array.isArray(images)) return [];
  return images
    .map((image) => pictureAddress(image, 'med'))
    .filter((a): a is string => a !== undefined);
}

/**
 * A sliding gallery: each picture 0.8 of the window wide, the first 16 points from the
 * left edge, every stop aligning a picture where the first one starts.
 */
export function GalleryComponent({ images }: GalleryComponentProps) {
  const { width } = useWindowDimensions();
  const addresses = galleryAddresses(images);
  if (addresses.length === 0) return null;

  const itemWidth = Math.round(width * GALLERY_ITEM_RATIO);
  return (
    <FlatList
      testID="gallery"
      horizontal
      data={addresses}
      keyExtractor={(_, index) => `${index}`}
      showsHorizontalScrollIndicator={false}
      snapToInterval={itemWidth + GALLERY_GAP}
      snapToAlignment="start"
      decelerationRate="fast"
      disableIntervalMomentum
      // The browser ignores snapToInterval: its own scroll snapping stops each picture where the
      // first one starts.
      pagingEnabled={Platform.OS === 'web'}
      style={[styles.list, { width }, snapOnWeb]}
      contentContainerStyle={styles.content}
      ItemSeparatorComponent={Gap}
      renderItem={({ item }) => (
        <View testID="gallery-item" style={[styles.item, { width: itemWidth }]}>
          <ImageFade
            source={{ uri: item }}
            contentFit="cover"
            style={styles.picture}
            customStyle={styles.frame}
            skeleton={{ width: itemWidth, height: GALLERY_HEIGHT, borderRadius: 12 }}
          />
        </View>
      )}
    />
  );
}

// Picture starts snap GALLERY_INSET from the left edge; a swipe past either end stays in the
// gallery instead of reaching the browser's back-and-forward swipe.
const snapOnWeb = Platform.select<ViewStyle>({
  web: { scrollPaddingLeft: GALLERY_INSET, overscrollBehaviorX: 'contain' } as ViewStyle,
  default: {},
});

/**
 * The list draws separators only between items, so the last picture is followed by the content's
 * right padding and not by a gap.
 */
function Gap() {
  return <View style={{ width: GALLERY_GAP }} />;
}

const styles = StyleSheet.create({
  list: { marginTop: space.md, flexGrow: 0 },
  content: { paddingLeft: GALLERY_INSET, paddingRight: GALLERY_INSET, paddingVertical: 6 },
  item: {
    height: GALLERY_HEIGHT,
    borderRadius: 12,
    backgroundColor: colors.surface,
    ...shadowns.shadown_1,
  },
  frame: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});
