import { navigate } from '@/core/navigation';
import type { ServiceRecord } from '@/core/records';
import { FeedRow } from '@/views/components/feed/FeedRow';

/** An offer row: the whole card opens the offer detail; the picture only when the offer has one. */
export function ItemComponent({ item }: { item: ServiceRecord }) {
  return (
    <FeedRow
      item={item}
      textKey="content"
      testID="notification-row"
      pictureTestID="notification-picture"
      fallbackLabel="Ver oferta"
      onPress={() =>
        navigate('NotificationsDetailScreen', { notificationId: item.id as string | number })
      }
    />
  );
}
