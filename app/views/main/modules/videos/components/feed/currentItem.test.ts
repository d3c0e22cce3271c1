/*
 * Pins down which page becomes current after a visibility report, including reports that are empty
 * or malformed.
 */
import { currentIndexAfter, type ViewableEntry } from './currentItem';

const on = (index: number | null | undefined): ViewableEntry => ({ index, isViewable: true });
const off = (index: number): ViewableEntry => ({ index, isViewable: false });

// Columns are the name, the viewable entries, the changed entries, the index before and the index
// expected. In the second row the page that left is named first, yet 2 wins because entries that
// came into view are looked for before others.
test.each([
  ['the page that came into view, named first', [on(2)], [on(2), off(1)], 1, 2],
  ['the page that came into view, named last', [on(2)], [off(1), on(2)], 1, 2],
  ['a page that only left: it stays named', [], [off(1)], 3, 1],
  ['nothing changed, one page in view', [on(4)], [], 0, 4],
  ['an entry without index', [on(null)], [on(undefined)], 3, 0],
  ['an empty report keeps the current item', [], [], 5, 5],
] as const)('%s', (_, viewableItems, changed, before, after) => {
  expect(
    currentIndexAfter({ viewableItems: [...viewableItems], changed: [...changed] }, before)
  ).toBe(after);
});

test('a report that is not made of lists keeps the current item', () => {
  expect(currentIndexAfter({ viewableItems: null, changed: 'x' } as never, 2)).toBe(2);
});
