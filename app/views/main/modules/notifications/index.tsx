import type { ReactNode } from 'react';
import { type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import { list as listNotifications } from '../../../../services/notifications';
import { HeaderComponent } from '../../../components/HeaderComponent';
import {
  entryKey,
  InfiniteScrollView,
  type PagedEntry,
  renderPagedEntry,
  usePagedList,
} from '../../../components/paging';
import { ItemComponent } from './components/ItemComponent';

// Module-level so that the list's cells keep their rows when a page is appended.
function renderEntry({ item }: ListRenderItemInfo<PagedEntry>) {
  return renderPagedEntry(item, 'Aún no recibiste ninguna alerta', (record) => (
    <ItemComponent item={record} />
  ));
}

const requestPage = (page: number) => listNotifications({ filters: {}, page });

/** The "Ofertas" tab: the offers and alerts the service sent to the user, page by page. */
export function NotificationsView() {
  const { data, pagination, refreshing, list, refresh } = usePagedList(
    requestPage,
    'notifications'
  );

  return (
    <InfiniteScrollView<PagedEntry>
      testID="notifications-list"
      style={styles.list}
      data={data}
      keyExtractor={entryKey}
      showsVerticalScrollIndicator={false}
      pagination={pagination}
      next={list}
      refreshing={refreshing}
      onRefresh={refresh}
      ListHeaderComponent={Header}
      ListFooterComponent={Footer}
      renderItem={renderEntry}
    />
  );
}

export default NotificationsView;

function Header() {
  return <HeaderComponent title="Ofertas" />;
}

// This list shows no paging loader: the footer leaves out what it is handed.
function Footer(_props: { children?: ReactNode }) {
  return <View style={styles.footer} />;
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  footer: { height: 70 },
});
