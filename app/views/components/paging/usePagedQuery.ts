import {
  type InfiniteData,
  infiniteQueryOptions,
  useInfiniteQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { useMemo, useState } from 'react';

import type { Pagination } from '@contract';
import { type ServiceResult } from '@/services/call';
import { answer, isOfflineFailure, Scopes, useViewKey } from '@/services/queryClient';
import { appendPage, hasMorePages, type PagedEntry } from './pagination';

/** One delivered page: its records and where the list stands. */
export type ReceivedPage<T> = { items: readonly T[]; pagination: Pagination };

export type PagedQuery<T> = {
  /** the entries on display; undefined until the first page arrives */
  data: PagedEntry<T>[] | undefined;
  pagination: Pagination | undefined;
  refreshing: boolean;
  /** whether the page after the last one is on its way */
  loadingNext: boolean;
  /** loads the page after the last one; resolves once it has been applied or has failed */
  next: (page: number) => Promise<unknown>;
  /** pull to refresh: shows the indicator and loads page 1 again */
  refresh: () => void;
  /** loads page 1 again, without the indicator */
  reload: () => Promise<void>;
  /** nothing arrived yet, and the last request got no reply (no connection) */
  offline: boolean;
};

/** The entries of the pages received: each page after the one before it. */
function entriesOf<T>(data: InfiniteData<ReceivedPage<T>, number>): PagedEntry<T>[] {
  return data.pages.reduce<PagedEntry<T>[]>(
    (entries, page, i) => appendPage(entries, page.items, data.pageParams[i]),
    []
  );
}

/**
 * A paged list of the service, one page at a time. Page 1 is asked when the list is built
 * (unless `loadsAtOnce` is false: the owner then calls `reload`); scrolling near the end asks
 * for the page after the last; pull to refresh asks for page 1 again, which replaces every
 * page shown once it arrives. A page that fails, or comes without its list or descriptor,
 * changes nothing on display.
 */
export function usePagedQuery<R, T>(
  what: readonly unknown[],
  request: (page: number) => Promise<ServiceResult<R>>,
  pageOf: (reply: R) => ReceivedPage<T>,
  loadsAtOnce = true
): PagedQuery<T> {
  const client = useQueryClient();
  const queryKey = useViewKey(Scopes.view, ...what);
  const options = infiniteQueryOptions({
    queryKey,
    queryFn: ({ pageParam }) => answer(request(pageParam)).then(pageOf),
    initialPageParam: 1,
    getNextPageParam: (last: ReceivedPage<T>) =>
      hasMorePages(last.pagination) ? last.pagination.next : undefined,
    enabled: loadsAtOnce,
  });
  const {
    data: pages,
    error,
    fetchNextPage,
    isFetchingNextPage: loadingNext,
  } = useInfiniteQuery(options);
  const [refreshing, setRefreshing] = useState(false);

  const data = useMemo(() => (pages ? entriesOf(pages) : undefined), [pages]);
  const pagination = pages?.pages.at(-1)?.pagination;

  const next = () => fetchNextPage({ cancelRefetch: false }).catch(() => undefined);

  // Page 1 alone, even while another page is on its way (that answer is dropped).
  const reload = async () => {
    void client.cancelQueries({ queryKey, exact: true });
    await client.infiniteQuery({ ...options, pages: 1 }).catch(() => undefined);
  };

  const refresh = () => {
    setRefreshing(true);
    void reload().finally(() => setRefreshing(false));
  };

  const offline = pages === undefined && isOfflineFailure(error);

  return { data, pagination, refreshing, loadingNext, next, refresh, reload, offline };
}
