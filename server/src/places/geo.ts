// Distances on the Earth taken as a sphere, and the latitude/longitude box that holds every
// point within a distance of a centre (what the place index is asked for).

export const EARTH_RADIUS_M = 6_371_000;
const RAD = Math.PI / 180;
/** Half the Earth's circumference: no two points are farther apart. */
export const FARTHEST_M = Math.PI * EARTH_RADIUS_M;

/** Great-circle distance in metres. */
export function haversine(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = (lat2 - lat1) * RAD;
  const dLng = (lng2 - lng1) * RAD;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

export type Box = { south: number; north: number; west: number; east: number };

// Widens every box a little beyond the exact bound, against rounding.
const SLACK_DEG = 1e-6;

/**
 * The smallest latitude/longitude box that holds the circle of `radiusM` metres around the
 * centre (a little more, never less). A circle around a pole or across the 180th meridian gets
 * every longitude.
 */
export function boxAround(lat: number, lng: number, radiusM: number): Box {
  const angle = radiusM / EARTH_RADIUS_M;
  const dLat = angle / RAD + SLACK_DEG;
  const south = Math.max(-90, lat - dLat);
  const north = Math.min(90, lat + dLat);
  if (north >= 90 || south <= -90) return { south, north, west: -180, east: 180 };
  // The widest longitude the circle reaches, at the latitude where it touches its meridians.
  const dLng = Math.asin(Math.min(1, Math.sin(angle) / Math.cos(lat * RAD))) / RAD + SLACK_DEG;
  const west = lng - dLng;
  const east = lng + dLng;
  if (west < -180 || east > 180) return { south, north, west: -180, east: 180 };
  return { south, north, west, east };
}
