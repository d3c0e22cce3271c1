/*
 * Checks getZoomLevel for ordinary spans, the whole world and deltas without a usable zoom.
 */
import { getZoomLevel } from './zoom';

// First row: 360 × (375 / 256 / 0.0922) is about 5720, whose log2 is about 12.48, rounded to 12.
it.each([
  [0.0922, 375, 12],
  [360, 256, 0],
  [0.01, 400, 16],
  [0, 375, 0],
  [Number.NaN, 375, 0],
])('getZoomLevel of delta %p on a %p-point window is %p', (longitudeDelta, width, zoom) => {
  expect(getZoomLevel({ longitudeDelta }, width)).toBe(zoom);
});
