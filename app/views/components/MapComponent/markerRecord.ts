/** The map's rules that need no screen: marker records, coordinates, zoom limits. No platform imports here. */
import { isRecord } from '@/core/records';

export type Point = { latitude: number; longitude: number };

/** What the map takes per marker; `icon` is the picture to draw. */
export type MarkerRecord<Icon = unknown> = {
  latitude: unknown;
  longitude: unknown;
  icon: Icon;
  /** stacking order; 1 when absent */
  zIndex?: number;
  /** what the marker stands for, read out by screen readers: the business's name */
  label?: string;
};

/** The spoken name of a marker without one of its own. */
export const MARKER_FALLBACK_LABEL = 'Comercio';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 20;
export const DEFAULT_ZOOM = 12;
export const MY_LOCATION_ZOOM = 15;
export const TRACKING_ZOOM = 18;

/** The first camera's centre when the owner gives none: the middle of Argentina. */
export const DEFAULT_POSITION: Point = { latitude: -38.416097, longitude: -63.616672 };
/** The region zooming works from before the map view has reported one. */
export const START_REGION: Point = { latitude: -24.7859, longitude: -65.41166 };

function degrees(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/** The point's coordinates as numbers, or null when either is missing, not a number or out of range. */
export function readCoordinate(point: unknown): Point | null {
  if (!isRecord(point)) return null;
  const { latitude, longitude } = point;
  const lat = degrees(latitude);
  const lng = degrees(longitude);
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { latitude: lat, longitude: lng };
}

/** One step in, or null at the closest zoom. */
export function zoomInFrom(zoom: number): number | null {
  return zoom < MAX_ZOOM ? zoom + 1 : null;
}

/** One step out, or null at the farthest zoom. */
export function zoomOutFrom(zoom: number): number | null {
  return zoom > MIN_ZOOM ? zoom - 1 : null;
}
