import type { notifications } from '@contract';
import { navigate } from '@/core/navigation';
import { FeedRow } from '@/views/components/feed/FeedRow';

/** An offer row: the whole card opens the offer detail; the picture only when the offer has one. */
export function ItemComponent({ item }: { item: notifications.OfferSummary }) {
  return (
    <FeedRow
      card={{ ...item, text: item.content, picture: item.image?.min }}
      testID="notification-row"
      pictureTestID="notification-picture"
      fallbackLabel="Ver oferta"
      onPress={() => {
        if (item.id !== undefined)
          navigate('NotificationsDetailScreen', { notificationId: item.id });
      }}
    />
  );
}
