import type { Db } from '../db';
import { boxAround, FARTHEST_M, haversine } from './geo';

export type BusinessTypeRow = { id: number; name: string; icon: string | null; count: number };
export type BusinessRow = {
  id: number;
  type_id: number;
  type_name: string;
  region_id: number;
  name: string;
  address: string;
  city: string;
  phone: string | null;
  description: string | null;
  latitude: number;
  longitude: number;
  avatar: string | null;
  cover: string | null;
};
/** A business of a list, with its distance in whole metres when a position was given. */
export type PlaceRow = { row: BusinessRow; distance: number | null };
export type Position = { latitude: number; longitude: number };
export type PlacesQuery = {
  typeId: number;
  /** null: the whole country */
  regionId: number | null;
  /** null: by name */
  position: Position | null;
  offset: number;
  limit: number;
};

const SELECT = `SELECT b.id, b.type_id, t.name AS type_name, b.region_id, b.name, b.address, b.city, b.phone,
  b.description, b.latitude, b.longitude, b.avatar, b.cover FROM businesses b JOIN business_types t ON t.id = b.type_id`;

// In the province (a region id) or the whole country (null), as two statements so that each
// uses its index.
type Scoped<P extends unknown[], R> = {
  region: (...p: [...P, number]) => R;
  country: (...p: P) => R;
};

/** A point of the place index: the id and the exact coordinates. */
type Point = [id: number, latitude: number, longitude: number];

/** The first search radius, about a town centre; each miss widens it at least twofold. */
const START_RADIUS_M = 2_000;
const GROWTH = 2;
const MAX_GROWTH = 64;

/**
 * The `limit` places from `offset` in the order nearest first, ties by id: searched in a box
 * around the position that widens until the places it holds are surely the nearest ones.
 *
 * `inBox` answers the points of the set inside a box; `total` is the size of the set. A box
 * around a circle of radius r holds every place nearer than r; once the k-th nearest place found
 * (k = offset + limit) rounds to d metres with d + 0.5 ≤ r, no place outside the box can come
 * before it, so the first k found are the first k of the whole set.
 */
export function nearestFirst(
  position: Position,
  total: number,
  wanted: number,
  inBox: (box: ReturnType<typeof boxAround> | null) => Point[]
): { id: number; distance: number }[] {
  const { latitude, longitude } = position;
  let radius = START_RADIUS_M;
  for (;;) {
    const whole = radius >= FARTHEST_M;
    const points = inBox(whole ? null : boxAround(latitude, longitude, radius));
    const ranked = points
      .map(([id, lat, lng]) => ({
        id,
        distance: Math.round(haversine(latitude, longitude, lat, lng)),
      }))
      .sort((a, b) => a.distance - b.distance || a.id - b.id);
    const k = Math.min(wanted, total);
    if (whole || points.length >= total) return ranked.slice(0, k);
    if (ranked.length >= k && ranked[k - 1].distance + 0.5 <= radius) return ranked.slice(0, k);
    // Grow with what this box held: an even spread needs the area to grow as wanted/found.
    const within = ranked.filter((p) => p.distance <= radius).length;
    const factor = Math.sqrt(wanted / Math.max(1, within));
    radius = Math.min(FARTHEST_M, radius * Math.max(GROWTH, Math.min(factor, MAX_GROWTH)));
  }
}

export function businessRepo(db: Db) {
  // Only the types that have a business in the province (in the country without one).
  const types = db.prepare<[number | null, number | null], BusinessTypeRow>(
    `SELECT t.id, t.name, t.icon, SUM(c.count) AS count
     FROM business_types t JOIN business_counts c ON c.type_id = t.id AND (? IS NULL OR c.region_id = ?)
     GROUP BY t.id HAVING SUM(c.count) > 0 ORDER BY t.position, t.id`
  );
  const typeExists = db
    .prepare<[number], number>('SELECT 1 FROM business_types WHERE id = ?')
    .pluck();
  const one = db.prepare<[number], BusinessRow>(`${SELECT} WHERE b.id = ?`);

  const count: Scoped<[number], number> = (() => {
    const region = db
      .prepare<[number, number], number>(
        'SELECT count FROM business_counts WHERE type_id = ? AND region_id = ?'
      )
      .pluck();
    const country = db
      .prepare<[number], number>(
        'SELECT COALESCE(SUM(count), 0) FROM business_counts WHERE type_id = ?'
      )
      .pluck();
    return {
      region: (typeId, regionId) => region.get(typeId, regionId) ?? 0,
      country: (typeId) => country.get(typeId) ?? 0,
    };
  })();

  const byName: Scoped<[number, number, number], BusinessRow[]> = (() => {
    const region = db.prepare<[number, number, number, number], BusinessRow>(
      `${SELECT} WHERE b.type_id = ? AND b.region_id = ? ORDER BY b.name, b.id LIMIT ? OFFSET ?`
    );
    const country = db.prepare<[number, number, number], BusinessRow>(
      `${SELECT} WHERE b.type_id = ? ORDER BY b.name, b.id LIMIT ? OFFSET ?`
    );
    return {
      region: (typeId, limit, offset, regionId) => region.all(typeId, regionId, limit, offset),
      country: (typeId, limit, offset) => country.all(typeId, limit, offset),
    };
  })();

  const POINTS = 'SELECT id, latitude, longitude FROM business_places';
  const BOX = 'min_lat <= ? AND max_lat >= ? AND min_lng <= ? AND max_lng >= ?';
  const points = {
    region: db.prepare(`${POINTS} WHERE ${BOX} AND type_id = ? AND region_id = ?`).raw(),
    country: db.prepare(`${POINTS} WHERE ${BOX} AND type_id = ?`).raw(),
    regionAll: db.prepare(`${POINTS} WHERE type_id = ? AND region_id = ?`).raw(),
    countryAll: db.prepare(`${POINTS} WHERE type_id = ?`).raw(),
  };
  const pointsIn = (
    typeId: number,
    regionId: number | null,
    box: ReturnType<typeof boxAround> | null
  ): Point[] => {
    const rows = box
      ? regionId === null
        ? points.country.all(box.north, box.south, box.east, box.west, typeId)
        : points.region.all(box.north, box.south, box.east, box.west, typeId, regionId)
      : regionId === null
        ? points.countryAll.all(typeId)
        : points.regionAll.all(typeId, regionId);
    return rows as Point[];
  };

  return {
    types: (regionId: number | null): BusinessTypeRow[] => types.all(regionId, regionId),
    typeExists: (id: number): boolean => typeExists.get(id) !== undefined,
    /**
     * A page of the businesses of a type (in the province when one is given): nearest first,
     * ties by id, when a position is given, otherwise by name; with the size of the whole set.
     */
    places(q: PlacesQuery): { places: PlaceRow[]; total: number } {
      const total =
        q.regionId === null ? count.country(q.typeId) : count.region(q.typeId, q.regionId);
      if (q.offset >= total || q.limit <= 0) return { places: [], total };
      if (!q.position) {
        const rows =
          q.regionId === null
            ? byName.country(q.typeId, q.limit, q.offset)
            : byName.region(q.typeId, q.limit, q.offset, q.regionId);
        return { places: rows.map((row) => ({ row, distance: null })), total };
      }
      const nearest = nearestFirst(q.position, total, q.offset + q.limit, (box) =>
        pointsIn(q.typeId, q.regionId, box)
      ).slice(q.offset);
      const places: PlaceRow[] = [];
      for (const { id, distance } of nearest) {
        const row = one.get(id);
        if (row) places.push({ row, distance });
      }
      return { places, total };
    },
    get: (id: number): BusinessRow | undefined => one.get(id),
  };
}
export type BusinessRepo = ReturnType<typeof businessRepo>;
