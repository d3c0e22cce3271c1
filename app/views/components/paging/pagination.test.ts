/*
 * Checks the pure functions behind paged lists with plain records, without rendering anything.
 * Three tables or lists of cases cover how pages are joined, how entries get their list keys, and
 * when a scroll position counts as near the end.
 */
import { appendPage, entryKey, isCloseToBottom, SPACE_MARKER, type PagedEntry } from './pagination';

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
    // Compares by identity, so the closing entry must be the shared constant itself and not an
    // equal copy.
    expect(result.filter((e) => e === SPACE_MARKER)).toHaveLength(1);
  });
});

it('keys entries by id, and entries without one by position', () => {
  expect([a, { type: 'empty' }, { id: 'x7' }, SPACE_MARKER].map(entryKey)).toEqual([
    '1',
    'entry-1',
    'x7',
    'space',
  ]);
});

// The margin is 50, so content of 1000 has its threshold at 950: 500 + 450 just reaches it, 500 +
// 449 falls one short. Content shorter than the window passes without scrolling.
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
