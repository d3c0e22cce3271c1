// A small stroked capital font for the pictures' initials: each letter is a set of polylines on a
// grid 6 units tall; `width` is the letter's advance without spacing.
import { arcPoints, path, stroke, union } from './raster.mjs';

const e = arcPoints;
const L = (...pts) => pts;

const GLYPHS = {
  A: { width: 4.4, lines: [L([0, 6], [2.2, 0], [4.4, 6]), L([0.8, 4], [3.6, 4])] },
  B: {
    width: 4,
    lines: [
      [[0, 3], [0, 0], [2.4, 0], ...e(2.4, 1.5, 1.5, 1.5, -90, 90), [0, 3], [2.5, 3]],
      [...e(2.5, 4.5, 1.5, 1.5, -90, 90), [0, 6], [0, 3]],
    ],
  },
  C: { width: 4, lines: [e(2.2, 3, 2.2, 3, 45, 315)] },
  E: { width: 3.6, lines: [L([3.6, 0], [0, 0], [0, 6], [3.6, 6]), L([0, 3], [3, 3])] },
  F: { width: 3.6, lines: [L([3.6, 0], [0, 0], [0, 6]), L([0, 3], [3, 3])] },
  H: { width: 4, lines: [L([0, 0], [0, 6]), L([4, 0], [4, 6]), L([0, 3], [4, 3])] },
  I: { width: 0, lines: [L([0, 0], [0, 6])] },
  J: { width: 3.6, lines: [[[3.6, 0], [3.6, 4.2], ...e(1.8, 4.2, 1.8, 1.8, 0, 180)]] },
  L: { width: 3.4, lines: [L([0, 0], [0, 6], [3.4, 6])] },
  M: { width: 5, lines: [L([0, 6], [0, 0], [2.5, 4], [5, 0], [5, 6])] },
  N: { width: 4, lines: [L([0, 6], [0, 0], [4, 6], [4, 0])] },
  O: { width: 4.4, lines: [e(2.2, 3, 2.2, 3, 0, 360, 48)] },
  P: { width: 4, lines: [[[0, 6], [0, 0], [2.4, 0], ...e(2.4, 1.6, 1.6, 1.6, -90, 90), [0, 3.2]]] },
  Q: { width: 4.4, lines: [e(2.2, 3, 2.2, 3, 0, 360, 48), L([2.8, 4.4], [4.6, 6.3])] },
  R: {
    width: 4,
    lines: [
      [[0, 6], [0, 0], [2.4, 0], ...e(2.4, 1.6, 1.6, 1.6, -90, 90), [0, 3.2]],
      L([2, 3.2], [4, 6]),
    ],
  },
  S: { width: 4, lines: [e(2, 1.5, 2, 1.5, 90, 320), e(2, 4.5, 2, 1.5, -90, 140)] },
  T: { width: 4, lines: [L([0, 0], [4, 0]), L([2, 0], [2, 6])] },
  U: { width: 4, lines: [[[0, 0], [0, 4], ...e(2, 4, 2, 2, 180, 0), [4, 4], [4, 0]]] },
  V: { width: 4.4, lines: [L([0, 0], [2.2, 6], [4.4, 0])] },
  Z: { width: 4, lines: [L([0, 0], [4, 0], [0, 6], [4, 6])] },
};

/**
 * The word as a stroked shape centred on (cx, cy), letters `height` design units tall.
 * Returns the shape; the line width is `weight` times the letter height.
 */
export function text(word, cx, cy, height, weight = 0.16) {
  const k = height / 6;
  const gap = 1.6;
  const letters = [...word].map((ch) => {
    const g = GLYPHS[ch];
    if (!g) throw new Error(`no glyph for ${ch}`);
    return g;
  });
  const total = letters.reduce((sum, g) => sum + g.width, 0) + gap * (letters.length - 1);
  let x = cx - (total * k) / 2;
  const y = cy - height / 2;
  const parts = [];
  for (const g of letters) {
    for (const pts of g.lines) parts.push(path(pts.map(([px, py]) => [x + px * k, y + py * k])));
    x += (g.width + gap) * k;
  }
  return stroke(union(...parts), height * weight);
}
