/*
 * Feeds the offers to the shared paged list, which asks for pages through `listNotifications`,
 * reads them with `pageOf` and draws them with `renderEntry`.
 */
import type { notifications } from '@contract';
import { list as listNotifications } from '@/services/notifications';
import { HeaderComponent } from '@/views/components/HeaderComponent';
import { FeedList, feedRenderer } from '@/views/components/feed/FeedList';
import { ItemComponent } from './components/ItemComponent';

const renderEntry = feedRenderer<notifications.OfferSummary>(
  'Aún no recibiste ninguna alerta',
  (record) => <ItemComponent item={record} />
);

/**
 * Maps the reply's own field name to the `items` that the list reads, keeping the page data beside
 * it.
 */
const pageOf = (reply: notifications.ListReply) => ({
  items: reply.notifications,
  pagination: reply.pagination,
});

/** The "Ofertas" tab: the offers and alerts the service sent to the user, page by page. */
export function NotificationsView() {
  return (
    <FeedList
      testID="notifications-list"
      name="notifications"
      requestPage={listNotifications}
      pageOf={pageOf}
      Header={Header}
      renderItem={renderEntry}
    />
  );
}

function Header() {
  return <HeaderComponent title="Ofertas" />;
}
