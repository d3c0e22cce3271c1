/*
 * Checks the pure size and fade calculations behind the feed, using pages of 800 for the fade
 * cases.
 */
import { Animated } from 'react-native';

import { footerOpacity, pageHeightAfterLayout, pageLayout, videoBlockHeight } from './geometry';

const H = 800;

// Between the fixed points the fade is linear: offset 600 lies halfway between 400 (0.2) and 800
// (0), which gives 0.1. Offsets outside the range are clamped, so -50 still gives 1.
test.each([
  // [item, scroll offset, opacity]
  [0, 0, 1],
  [0, H / 4, 0.6],
  [0, H / 2, 0.2],
  [0, (3 * H) / 4, 0.1],
  [0, H, 0],
  [0, 3 * H, 0],
  [2, 0, 1],
  [2, 2 * H, 1],
  [2, 2 * H + H / 2, 0.2],
  [2, 3 * H, 0],
  [1, -50, 1],
])('footer of item %i at offset %d has opacity %d', (index, y, opacity) => {
  const scrollY = new Animated.Value(0);
  const fade = footerOpacity(scrollY, index, H);
  scrollY.setValue(y);
  expect((fade as unknown as { __getValue(): number }).__getValue()).toBeCloseTo(opacity, 6);
});

// A height of 0 is replaced by 1, so item 3 fades over 3, 3.5 and 4 and not over three equal
// points.
test('a page height of zero still gives a usable fade', () => {
  const scrollY = new Animated.Value(0);
  expect(() => footerOpacity(scrollY, 3, 0)).not.toThrow();
});

test.each([
  ['ios', 700, 844, 844],
  ['android', 700, 844, 700],
  ['android', 0, 844, 844],
  ['web', 650, 900, 650],
  ['web', 2700, 900, 900],
])(
  'on %s a feed laid out at %d in a window of %d has pages of %d',
  (os, laidOut, windowHeight, page) => {
    expect(pageHeightAfterLayout(os, laidOut, windowHeight)).toBe(page);
  }
);

// The block is 844 - 34 - 70 = 740 high.
test('page i sits at i page heights; the video block leaves the footer and the bottom inset free', () => {
  expect(pageLayout(H, 3)).toEqual({ length: H, offset: 3 * H, index: 3 });
  expect(videoBlockHeight(844, 34)).toBe(740);
});
