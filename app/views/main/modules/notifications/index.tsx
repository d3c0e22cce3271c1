import { list as listNotifications } from '@/services/notifications';
import { HeaderComponent } from '@/views/components/HeaderComponent';
import { FeedList, feedRenderer } from '@/views/components/feed/FeedList';
import { ItemComponent } from './components/ItemComponent';

const renderEntry = feedRenderer('Aún no recibiste ninguna alerta', (record) => (
  <ItemComponent item={record} />
));

const requestPage = (page: number) => listNotifications(page);

/** The "Ofertas" tab: the offers and alerts the service sent to the user, page by page. */
export function NotificationsView() {
  return (
    <FeedList
      testID="notifications-list"
      requestPage={requestPage}
      field="notifications"
      Header={Header}
      renderItem={renderEntry}
    />
  );
}

export default NotificationsView;

function Header() {
  return <HeaderComponent title="Ofertas" />;
}
