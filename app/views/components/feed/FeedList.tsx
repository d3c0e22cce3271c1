import type { ComponentType, ReactElement, ReactNode } from 'react';
import { type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import {
  entryKey,
  InfiniteScrollView,
  type PagedEntry,
  type PageRequest,
  renderPagedEntry,
  usePagedList,
} from '../paging';
import type { ServiceRecord } from '@/core/records';

type FeedRenderer = (info: ListRenderItemInfo<PagedEntry>) => ReactElement;

/**
 * The row renderer of a feed tab. Call it at module level: a stable renderer lets the
 * list's cells keep their rows when a page is appended.
 */
export function feedRenderer(
  emptyText: string,
  renderRecord: (record: ServiceRecord) => ReactElement
): FeedRenderer {
  return ({ item }) => renderPagedEntry(item, emptyText, renderRecord);
}

type FeedListProps = {
  testID: string;
  requestPage: PageRequest;
  /** the reply field that carries the page's records */
  field: string;
  Header: ComponentType;
  renderItem: FeedRenderer;
};

/** A tab's list of service records, page by page, with pull to refresh. */
export function FeedList({ testID, requestPage, field, Header, renderItem }: FeedListProps) {
  const { data, pagination, refreshing, list, refresh } = usePagedList(requestPage, field);

  return (
    <InfiniteScrollView<PagedEntry>
      testID={testID}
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
      renderItem={renderItem}
    />
  );
}

// These lists show no paging loader: the footer leaves out what it is handed.
function Footer(_props: { children?: ReactNode }) {
  return <View style={styles.footer} />;
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  footer: { height: 70 },
});
