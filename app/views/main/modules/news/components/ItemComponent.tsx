/*
 * Turns a news record into a feed card, with `caption` as its text and `image.min` as its picture,
 * and opens the detail by id.
 */
import type { news } from '@contract';
import { navigate } from '@/core/navigation';
import { FeedRow } from '@/views/components/feed/FeedRow';

const placeholder = {
  testID: 'news-market-icon',
  source: require('@/assets/images/market.png'),
};

/** A news row: the whole card opens the news detail. */
export function ItemComponent({ item }: { item: news.NewsSummary }) {
  return (
    <FeedRow
      card={{ ...item, text: item.caption, picture: item.image?.min }}
      testID="news-row"
      pictureTestID="news-picture"
      fallbackLabel="Ver curso"
      placeholder={placeholder}
      onPress={() => {
        // Without an id the press does nothing; an id of 0 still opens.
        if (item.id !== undefined) navigate('NewsDetailScreen', { newId: item.id });
      }}
    />
  );
}
