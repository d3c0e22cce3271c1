export { EmptyComponent, OFFLINE_EMPTY_TEXT } from './EmptyComponent';
export { InfiniteScrollView } from './InfiniteScrollView';
export { entryKey, type PagedEntry } from './pagination';
export { renderPagedEntry } from './renderPagedEntry';
export { type ReceivedPage, usePagedQuery } from './usePagedQuery';
