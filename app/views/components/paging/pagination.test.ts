/*
 * Checks the paging functions as plain input and output, mostly through case tables, without
 * rendering a list. The cases follow a page's path: reading the reply and its descriptor, joining
 * the items to the entries already there, keying the entries, and deciding from scroll
 * measurements whether the end is near.
 */
import {
  appendPage,
  entryKey,
  isCloseToBottom,
  readPage,
  readPagination,
  SPACE_MARKER,
  type PagedEntry,
} from './pagination';

const a: Record<string, unknown> = { id: 1 };
const b: Record<string, unknown> = { id: 2 };
const c: Record<string, unknown> = { id: 3 };

describe('appendPage', () => {
  it.each<[string, PagedEntry[], Record<string, unknown>[], number, PagedEntry[]]>([
    ['first page', [], [a, b], 1, [a, b, SPACE_MARKER]],
    [
      'next page goes below, one space marker at the end',
      [a, SPACE_MARKER],
      [b, c],
      2,
      [a, b, c, SPACE_MARKER],
    ],
    ['page 1 starts over', [a, b, SPACE_MARKER], [c], 1, [c, SPACE_MARKER]],
    ['empty first page', [], [], 1, [{ type: 'empty' }, SPACE_MARKER]],
    ['empty later page', [a, SPACE_MARKER], [], 2, [a, { type: 'empty' }, SPACE_MARKER]],
  ])('%s', (_case, entries, items, page, expected) => {
    const result = appendPage(entries, items, page);
    expect(result).toEqual(expected);
    // Compares by identity, which `toEqual` does not: the closing entry must be the shared
    // `SPACE_MARKER` object itself, and the one from the previous page must be gone.
    expect(result.filter((e) => e === SPACE_MARKER)).toHaveLength(1);
  });
});

describe('readPagination', () => {
  // A null or missing `next` becomes `current + 1`, so the last page of 3 yields 4; `hasMorePages`
  // compares `current` with `count`, so that page is not requested.
  it.each([
    [
      'service form',
      { current: 1, count: 3, next: 2, total: 25, per_page: 10 },
      { current: 1, count: 3, next: 2 },
    ],
    [
      'last page, next null',
      { current: 3, count: 3, next: null },
      { current: 3, count: 3, next: 4 },
    ],
    [
      'numbers written as text',
      { current: '2', count: '5', next: '3' },
      { current: 2, count: 5, next: 3 },
    ],
    ['next missing', { current: 1, count: 2 }, { current: 1, count: 2, next: 2 }],
    ['count missing', { current: 1 }, undefined],
    ['garbage', 'x', undefined],
    ['absent', undefined, undefined],
    ['current zero', { current: 0, count: 1 }, undefined],
  ])('%s', (_case, value, expected) => {
    expect(readPagination(value)).toEqual(expected);
  });
});

describe('readPage', () => {
  const pagination = { current: 1, count: 1, next: null };
  it.each([
    ['a list with its descriptor', { news: [a, 'junk', null, b], pagination }, [a, b]],
    ['no pagination', { news: [a] }, undefined],
    ['news not a list', { news: { id: 1 }, pagination }, undefined],
    ['reply not an object', [a], undefined],
  ])('%s', (_case, reply, items) => {
    // With `?.` a refused reply gives undefined, which keeps it distinct from an accepted page
    // whose list is empty.
    expect(readPage(reply, 'news')?.items).toEqual(items);
  });
});

it('keys entries by id, and entries without one by position', () => {
  // `map` passes the index as the second argument, so the empty marker in position 1 becomes
  // `entry-1`.
  expect([a, { type: 'empty' }, { id: 'x7' }, SPACE_MARKER].map(entryKey)).toEqual([
    '1',
    'entry-1',
    'x7',
    'space',
  ]);
});

// 500 + 450 just reaches 1000 - 50, and one point less does not. Content shorter than the visible
// area counts as close without any scrolling, since 500 is above 400 - 50.
it.each([
  [500, 450, 1000, true],
  [500, 449, 1000, false],
  [500, 0, 400, true],
])(
  'visible %i + offset %i against content %i: close to bottom %s',
  (visible, offset, content, close) => {
    expect(
      isCloseToBottom({
        layoutMeasurement: { height: visible },
        contentOffset: { y: offset },
        contentSize: { height: content },
      })
    ).toBe(close);
  }
);
