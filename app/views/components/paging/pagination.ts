import { isRecord, type ServiceRecord } from '@/core/records';

/** Where a paged list stands: the page just delivered, the last page, and the page to ask for next. */
export type PageDescriptor = { current: number; count: number; next: number };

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

function pageNumber(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 ? n : undefined;
}

/** The reply's descriptor, or undefined when it lacks a usable `current` or `count`. */
export function readPagination(value: unknown): PageDescriptor | undefined {
  if (!isRecord(value)) return undefined;
  const current = pageNumber(value.current);
  const count = pageNumber(value.count);
  if (current === undefined || count === undefined) return undefined;
  // The last page carries no `next`; any other page without one continues with the following page.
  return { current, count, next: pageNumber(value.next) ?? current + 1 };
}

export function hasMorePages(pagination: PageDescriptor | undefined): pagination is PageDescriptor {
  return pagination !== undefined && pagination.current < pagination.count;
}

/** One delivered page: its records and its descriptor. */
export type ReceivedPage = { items: ServiceRecord[]; pagination: PageDescriptor };

/**
 * Reads a list reply: `field` must be a list and `pagination` a usable descriptor, or the
 * page is not applied at all. Elements that are not records are left out.
 */
export function readPage(reply: unknown, field: string): ReceivedPage | undefined {
  if (!isRecord(reply)) return undefined;
  const list = reply[field];
  const pagination = readPagination(reply.pagination);
  if (!Array.isArray(list) || !pagination) return undefined;
  return { items: list.filter(isRecord), pagination };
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
