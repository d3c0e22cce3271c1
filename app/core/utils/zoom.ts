import { Dimensions } from 'react-native';

/**
 * Map zoom level that shows `longitudeDelta` across the window width:
 * round(log2(360 × (W / 256 / longitudeDelta))). A delta that is not a positive
 * number gives 0 (the whole world) instead of an infinite zoom.
 */
export function getZoomLevel(
  region: { longitudeDelta: number },
  windowWidth = Dimensions.get('window').width
): number {
  const delta = region?.longitudeDelta;
  if (typeof delta !== 'number' || !Number.isFinite(delta) || delta <= 0) return 0;
  const zoom = Math.round(Math.log2(360 * (windowWidth / 256 / delta)));
  return Number.isFinite(zoom) ? zoom : 0;
}
