export { EmptyComponent, type EmptyComponentProps, OFFLINE_EMPTY_TEXT } from './EmptyComponent';
export {
  InfiniteScrollView,
  SCROLL_REPORT_MS,
  type InfiniteScrollViewProps,
  type PagingFooter,
} from './InfiniteScrollView';
export { LoaderComponent } from './LoaderComponent';
export {
  appendPage,
  CLOSE_TO_BOTTOM,
  emptyMarker,
  entryKey,
  hasMorePages,
  isCloseToBottom,
  isEmptyMarker,
  isSpaceMarker,
  SPACE_MARKER,
  type EmptyMarker,
  type PageDescriptor,
  type PagedEntry,
  type SpaceMarker,
} from './pagination';
export { renderPagedEntry } from './renderPagedEntry';
export { SpaceComponent } from './SpaceComponent';
export { type PagedQuery, type ReceivedPage, usePagedQuery } from './usePagedQuery';
