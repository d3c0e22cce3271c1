import type { ComponentType, ReactElement, ReactNode } from 'react';
import { type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import type { ServiceResult } from '@/services/call';
import {
  EmptyComponent,
  entryKey,
  OFFLINE_EMPTY_TEXT,
  InfiniteScrollView,
  type PagedEntry,
  type ReceivedPage,
  renderPagedEntry,
  usePagedQuery,
} from '../paging';

type FeedRenderer<T> = (info: ListRenderItemInfo<PagedEntry<T>>) => ReactElement;

/**
 * The row renderer of a feed tab. Call it at module level: a stable renderer lets the
 * list's cells keep their rows when a page is appended.
 */
export function feedRenderer<T>(
  emptyText: string,
  renderRecord: (record: T) => ReactElement
): FeedRenderer<T> {
  return ({ item }) => renderPagedEntry(item, emptyText, renderRecord);
}

type FeedListProps<R, T> = {
  testID: string;
  /** names the list's query */
  name: string;
  requestPage: (page: number) => Promise<ServiceResult<R>>;
  /** the page's records and descriptor in a reply */
  pageOf: (reply: R) => ReceivedPage<T>;
  Header: ComponentType;
  renderItem: FeedRenderer<T>;
};

/** A tab's list of service records, page by page, with pull to refresh. */
export function FeedList<R, T extends object>({
  testID,
  name,
  requestPage,
  pageOf,
  Header,
  renderItem,
}: FeedListProps<R, T>) {
  const { data, pagination, refreshing, loadingNext, next, refresh, reload, offline } =
    usePagedQuery([name], requestPage, pageOf);

  return (
    <InfiniteScrollView<PagedEntry<T>>
      testID={testID}
      style={styles.list}
      data={data}
      keyExtractor={entryKey}
      showsVerticalScrollIndicator={false}
      pagination={pagination}
      next={next}
      loadingNext={loadingNext}
      refreshing={refreshing}
      onRefresh={refresh}
      ListHeaderComponent={Header}
      ListFooterComponent={Footer}
      ListEmptyComponent={
        offline ? (
          <EmptyComponent text={OFFLINE_EMPTY_TEXT} onRetry={() => void reload()} />
        ) : undefined
      }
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
