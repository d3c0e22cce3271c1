import type { Pagination } from '@contract';
import { isRecord, type ServiceRecord } from '@/core/records';

/** Where a paged list stands: the page just delivered, the last page, and the page to ask for next. */
export type PageDescriptor = Pagination;

/** Stands for a page that came without items. */
export type EmptyMarker = { type: 'empty' };
/** Every list keeps exactly one, at its end. */
export type SpaceMarker = { id: 'space'; type: 'space' };
/** An entry of a paged list: one of its records, or a marker. */
export type PagedEntry<T = ServiceRecord> = T | EmptyMarker | SpaceMarker;

export const SPACE_MARKER: SpaceMarker = Object.freeze({ id: 'space', type: 'space' });

export function emptyMarker(): EmptyMarker {
  return { type: 'empty' };
}

export function isSpaceMarker(entry: unknown): entry is SpaceMarker {
  return isRecord(entry) && entry.id === 'space' && entry.type === 'space';
}

export function isEmptyMarker(entry: unknown): entry is EmptyMarker {
  return isRecord(entry) && entry.type === 'empty' && entry.id === undefined;
}

export function hasMorePages(pagination: PageDescriptor | undefined): pagination is PageDescriptor {
  return pagination !== undefined && pagination.current < pagination.count;
}

/**
 * The entries after page `page` arrived: page 1 starts over; otherwise the page goes after
 * what was there. An empty page shows as one empty marker; one space marker ends the list.
 */
export function appendPage<T>(
  entries: readonly PagedEntry<T>[],
  items: readonly T[],
  page: number
): PagedEntry<T>[] {
  const kept = page === 1 ? [] : entries.filter((entry) => !isSpaceMarker(entry));
  const received = items.length === 0 ? [emptyMarker()] : items;
  return [...kept, ...received, SPACE_MARKER];
}

/** List key: the record's `id`, or the position for entries without one (empty markers). */
export function entryKey(entry: PagedEntry<object>, index: number): string {
  const id = (entry as { id?: unknown }).id;
  return typeof id === 'string' || typeof id === 'number' ? `${id}` : `entry-${index}`;
}

type ScrollMetrics = {
  layoutMeasurement: { height: number };
  contentOffset: { y: number };
  contentSize: { height: number };
};

export const CLOSE_TO_BOTTOM = 50;

export function isCloseToBottom({
  layoutMeasurement,
  contentOffset,
  contentSize,
}: ScrollMetrics): boolean {
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - CLOSE_TO_BOTTOM;
}
