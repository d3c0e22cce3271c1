import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiResult } from '@/core/api';
import { appendPage, type PageDescriptor, type PagedEntry, readPage } from './pagination';

/** Asks the service for one page. */
export type PageRequest = (page: number) => Promise<ApiResult<unknown>>;

export type PagedList = {
  /** the entries on display; undefined until the first page arrives */
  data: PagedEntry[] | undefined;
  pagination: PageDescriptor | undefined;
  refreshing: boolean;
  /** loads one page (1 when not given); resolves once it has been applied or has failed */
  list: (page?: number) => Promise<void>;
  /** pull to refresh: shows the indicator and loads page 1 */
  refresh: () => void;
};

/**
 * The paging protocol of a list tab. A reply that fails, or lacks the list or its
 * descriptor, changes nothing on display; every load ends the refresh indicator either way.
 * Answers are applied in the order they arrive.
 */
export function usePagedList(request: PageRequest, field: string): PagedList {
  const entries = useRef<PagedEntry[]>([]);
  const [data, setData] = useState<PagedEntry[] | undefined>(undefined);
  const [pagination, setPagination] = useState<PageDescriptor | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const list = useCallback(
    async (page: number = 1) => {
      let result: ApiResult<unknown>;
      try {
        result = await request(page);
      } catch {
        result = { ok: false, error: undefined };
      }
      if (!mounted.current) return;
      const received = result.ok ? readPage(result.value, field) : undefined;
      if (received) {
        entries.current = appendPage(entries.current, received.items, page);
        setPagination(received.pagination);
        setData(entries.current);
      }
      setRefreshing(false);
    },
    [request, field]
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    void list(1);
  }, [list]);

  useEffect(() => {
    // The first page is loaded once, when the page is built; its state is set when the reply arrives.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void list(1);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { data, pagination, refreshing, list, refresh };
}
