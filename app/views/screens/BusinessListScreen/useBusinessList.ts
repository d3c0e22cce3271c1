import { useCallback, useEffect, useRef, useState } from 'react';

import type { business, Id } from '@contract';

import type { FadeHandle } from '@/core/overlays';
import { list as listPlaces } from '@/services/business';
import {
  appendPage,
  type PageDescriptor,
  type PagedEntry,
} from '@/views/components/paging/pagination';

export type BusinessList = {
  /** the entries on display; undefined until the first page arrives */
  data: PagedEntry<business.Place>[] | undefined;
  pagination: PageDescriptor | undefined;
  refreshing: boolean;
  /** loads one page (1 when not given); resolves once it is applied or has failed, without waiting for a fade */
  list: (page?: number) => Promise<void>;
  refresh: () => void;
};

/**
 * The list face's pages of the businesses of one type. The first page to arrive fades the face
 * in; later ones replace or extend the rows at once. Answers are applied in arrival order.
 */
export function useBusinessList(
  typeId: Id | undefined,
  fade: { current: FadeHandle | null }
): BusinessList {
  const entries = useRef<PagedEntry<business.Place>[]>([]);
  const shown = useRef(false);
  const mounted = useRef(true);
  const [data, setData] = useState<PagedEntry<business.Place>[] | undefined>(undefined);
  const [pagination, setPagination] = useState<PageDescriptor | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const list = useCallback(
    async (page: number = 1) => {
      if (typeId === undefined) return;
      const result = await listPlaces({ filters: {}, type_id: typeId, page });
      if (!mounted.current) return;
      const received = result.ok
        ? { items: result.value.places, pagination: result.value.pagination }
        : undefined;
      if (received) {
        entries.current = appendPage(entries.current, received.items, page);
        setPagination(received.pagination);
        const fader = fade.current;
        if (shown.current || !fader) {
          shown.current = true;
          setData(entries.current);
        } else {
          fader.fadeOut(() => {
            if (!mounted.current) return;
            // the newest entries, should another page have arrived during the fade
            setData(entries.current);
            shown.current = true;
            fader.fadeIn();
          });
        }
      }
      // A failure ends the load too, so pull to refresh and paging stay usable.
      setRefreshing(false);
    },
    [typeId, fade]
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    void list(1);
  }, [list]);

  return { data, pagination, refreshing, list, refresh };
}
