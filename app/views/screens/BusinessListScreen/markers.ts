/** Keeping the map's markers in step with the carousel. No platform imports, so it can be measured alone. */
import {
  type MarkerRecord,
  type Point,
  readCoordinate,
} from '@/views/components/MapComponent/markerRecord';

export type MarkerIcons<Icon> = { active: Icon; inactive: Icon };

export const ACTIVE_Z_INDEX = 3;
export const INACTIVE_Z_INDEX = 2;
/** How far south of a business the camera sits so that the business shows above the cards. */
export const CAMERA_LATITUDE_OFFSET = 0.0000625 * 2 ** 7;
export const BUSINESS_ZOOM = 14;

/** One marker per place, in order; the first one highlighted. */
export function buildMarkers<Icon>(
  places: readonly unknown[],
  icons: MarkerIcons<Icon>
): MarkerRecord<Icon>[] {
  return places.map((place, index) => {
    const { latitude, longitude, name } = (place ?? {}) as {
      latitude?: unknown;
      longitude?: unknown;
      name?: unknown;
    };
    return {
      latitude,
      longitude,
      ...(typeof name === 'string' && name.trim() !== '' ? { label: name } : null),
      icon: index === 0 ? icons.active : icons.inactive,
      zIndex: index === 0 ? ACTIVE_Z_INDEX : INACTIVE_Z_INDEX,
    };
  });
}

/** A copy with marker `index` highlighted and every other one plain. */
export function highlightMarker<Icon>(
  markers: readonly MarkerRecord<Icon>[],
  index: number,
  icons: MarkerIcons<Icon>
): MarkerRecord<Icon>[] {
  return markers.map((marker, n) => ({
    ...marker,
    icon: n === index ? icons.active : icons.inactive,
    zIndex: n === index ? ACTIVE_Z_INDEX : INACTIVE_Z_INDEX,
  }));
}

/** Where the camera goes to show a business, or null when it has no usable coordinates. */
export function cameraTarget(point: unknown): Point | null {
  const coordinate = readCoordinate(point);
  if (!coordinate) return null;
  return {
    latitude: coordinate.latitude - CAMERA_LATITUDE_OFFSET,
    longitude: coordinate.longitude,
  };
}

/** The carousel item a scroll offset rests on. */
export function snappedIndex(offsetX: number, itemWidth: number, count: number): number {
  if (count <= 0 || !(itemWidth > 0) || !Number.isFinite(offsetX)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offsetX / itemWidth)));
}
