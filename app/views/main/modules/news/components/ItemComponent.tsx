import { navigate } from '@/core/navigation';
import type { ServiceRecord } from '@/core/records';
import { FeedRow } from '@/views/components/feed/FeedRow';

const placeholder = {
  testID: 'news-market-icon',
  source: require('@/assets/images/market.png'),
};

/** A news row: the whole card opens the news detail. */
export function ItemComponent({ item }: { item: ServiceRecord }) {
  return (
    <FeedRow
      item={item}
      textKey="caption"
      testID="news-row"
      pictureTestID="news-picture"
      fallbackLabel="Ver curso"
      placeholder={placeholder}
      onPress={() => navigate('NewsDetailScreen', { newId: item.id as string | number })}
    />
  );
}
