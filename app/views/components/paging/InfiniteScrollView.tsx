import {
  type ComponentType,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { RefreshControl } from '@/platform/refreshControl';
import { LoaderComponent } from './LoaderComponent';
import { hasMorePages, isCloseToBottom, type PageDescriptor } from './pagination';
import { colors } from '@/core/theme';

/** The owner's footer; while a next page loads it is handed the paging loader as its children. */
export type PagingFooter = ComponentType<{ children?: ReactNode }>;

export type InfiniteScrollViewProps<T> = Omit<
  FlatListProps<T>,
  'onScroll' | 'scrollEventThrottle' | 'ListFooterComponent'
> & {
  /** the descriptor of the last page received */
  pagination: PageDescriptor | undefined;
  /** loads the given page; resolves once it has been applied (or has failed) */
  next: (page: number) => Promise<unknown>;
  /**
   * Whether the owner's next page is on its way, when the owner knows it: the paging loader
   * then follows it, so a page and the loader's end show in one render.
   */
  loadingNext?: boolean;
  ListFooterComponent?: PagingFooter;
  ref?: Ref<FlatList<T>>;
};

export const SCROLL_REPORT_MS = 20;

/** A list that loads its following page when scrolled near its end, one page at a time. */
export function InfiniteScrollView<T>({
  pagination,
  next,
  loadingNext,
  ListFooterComponent: Footer,
  ref,
  refreshing,
  onRefresh,
  ...listProps
}: InfiniteScrollViewProps<T>) {
  const [loading, setLoading] = useState(false);
  // Bumped when a load ends; the running mark is cleared only once that render has
  // committed, so the descriptor the owner applied is the one the next step reads.
  const [finished, setFinished] = useState(0);
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useRef({ pagination, next });

  // Synced once a render has committed, before the effect below can clear the running mark.
  useLayoutEffect(() => {
    latest.current = { pagination, next };
  }, [pagination, next]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (finished > 0) running.current = false;
  }, [finished]);

  const loadNext = useCallback(async () => {
    const { pagination: known, next: load } = latest.current;
    if (running.current || !hasMorePages(known)) return;
    running.current = true;
    setLoading(true);
    try {
      await load(known.next);
    } catch {
      // the owner decides what a failed page shows; paging stays usable
    }
    if (!mounted.current) return;
    setLoading(false);
    setFinished((n) => n + 1);
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!running.current && isCloseToBottom(event.nativeEvent)) void loadNext();
    },
    [loadNext]
  );

  const loaderShown = loadingNext ?? loading;
  // The same footer element while the loader stays as it is, so the rows are not drawn again.
  const footer = useMemo(() => {
    const loader = loaderShown ? <LoaderComponent /> : null;
    return Footer ? <Footer>{loader}</Footer> : loader;
  }, [Footer, loaderShown]);

  return (
    <FlatList
      {...listProps}
      ref={ref}
      // The browser's lists have no pull to refresh of their own: the control brings one.
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing === true}
            onRefresh={onRefresh}
            color={colors.primary}
          />
        ) : undefined
      }
      onScroll={onScroll}
      scrollEventThrottle={SCROLL_REPORT_MS}
      ListFooterComponent={footer ?? undefined}
    />
  );
}
