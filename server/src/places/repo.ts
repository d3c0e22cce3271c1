import { sql } from 'kysely';
import { all, type Db } from '../db/db';
import { cachedUntilChanged, type Changes } from '../db/cached';
import { boxAround, FARTHEST_M, haversine, type Box } from './geo';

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

const businesses = (k: Db['kysely']) =>
  k
    .selectFrom('businesses as b')
    .innerJoin('business_types as t', 't.id', 'b.type_id')
    .select([
      'b.id',
      'b.type_id',
      't.name as type_name',
      'b.region_id',
      'b.name',
      'b.address',
      'b.city',
      'b.phone',
      'b.description',
      'b.latitude',
      'b.longitude',
      'b.avatar',
      'b.cover',
    ]);

/** The first search radius: a few blocks. Each miss widens it by what the last box held. */
const START_RADIUS_M = 250;
const EMPTY_GROWTH = 4;
const MIN_GROWTH = 1.5;
const MAX_GROWTH = 64;

type Ranked = PlaceRow & { distance: number };

/** Nearest first, ties by id; distances in whole metres. */
const rank = (rows: readonly BusinessRow[], { latitude, longitude }: Position): Ranked[] =>
  rows
    .map((row) => ({
      row,
      distance: Math.round(haversine(latitude, longitude, row.latitude, row.longitude)),
    }))
    .sort((a, b) => a.distance - b.distance || a.row.id - b.row.id);

/**
 * The `limit` places from `offset` in the order nearest first, ties by id: searched in a box
 * around the position that widens until the places it holds are surely the nearest ones.
 *
 * `inBox` answers the businesses of the set inside a box (every one without a box); `total` is
 * the size of the set. A box around a circle of radius r holds every place nearer than r; once
 * the k-th nearest place found (k = `wanted`) rounds to d metres with d + 0.5 ≤ r, no place
 * outside the box can come before it, so the first k found are the first k of the whole set.
 */
export async function nearestFirst(
  position: Position,
  total: number,
  wanted: number,
  inBox: (box: Box | null) => Promise<readonly BusinessRow[]> | readonly BusinessRow[]
): Promise<Ranked[]> {
  const { latitude, longitude } = position;
  let radius = START_RADIUS_M;
  for (;;) {
    const whole = radius >= FARTHEST_M;
    const found = await inBox(whole ? null : boxAround(latitude, longitude, radius));
    const ranked = rank(found, position);
    const k = Math.min(wanted, total);
    if (whole || found.length >= total) return ranked.slice(0, k);
    if (ranked.length >= k && ranked[k - 1].distance + 0.5 <= radius) return ranked.slice(0, k);
    // For places spread evenly the circle's area must grow as wanted / found, and a little more.
    const within = ranked.filter((p) => p.distance <= radius).length;
    const factor = within === 0 ? EMPTY_GROWTH : 1.25 * Math.sqrt(k / within);
    radius = Math.min(FARTHEST_M, radius * Math.min(MAX_GROWTH, Math.max(MIN_GROWTH, factor)));
  }
}

/**
 * Sets up to this size, or that the page reaches a quarter of, are ranked whole in memory;
 * otherwise the index finds the nearest.
 */
const SMALL_SET = 128;
const WHOLE_SHARE = 4;

type Loaded = {
  types: { id: number; name: string; icon: string | null }[];
  byId: Map<number, BusinessRow>;
  /** each type's businesses by name, in the country and by province */
  byType: Map<number, { all: BusinessRow[]; byRegion: Map<number, BusinessRow[]> }>;
};

export function businessRepo(db: Db, watched: Changes) {
  const k = db.kysely;
  // Only seeding and the command line write businesses: every list reads them from memory, and
  // the index finds which of a large set are nearest.
  const loaded = cachedUntilChanged(watched, async (): Promise<Loaded> => {
    const [types, rows] = await Promise.all([
      k
        .selectFrom('business_types')
        .select(['id', 'name', 'icon'])
        .orderBy('position')
        .orderBy('id')
        .execute(),
      businesses(k).orderBy('b.name').orderBy('b.id').execute(),
    ]);
    const byId = new Map<number, BusinessRow>();
    const byType: Loaded['byType'] = new Map(
      types.map((t) => [t.id, { all: [], byRegion: new Map() }])
    );
    for (const row of rows) {
      byId.set(row.id, row);
      const group = byType.get(row.type_id);
      if (!group) continue;
      group.all.push(row);
      const region = group.byRegion.get(row.region_id);
      if (region) region.push(row);
      else group.byRegion.set(row.region_id, [row]);
    }
    return { types, byId, byType };
  });

  // SQLite asks its R*Tree, PostgreSQL the GiST index of the points.
  const idsIn = async (box: Box): Promise<number[]> =>
    (
      await all(
        k,
        db.engine === 'postgres'
          ? sql<{ id: number }>`SELECT id FROM businesses WHERE point(longitude, latitude)
              <@ box(point(${box.west}, ${box.south}), point(${box.east}, ${box.north}))`
          : sql<{ id: number }>`SELECT id FROM business_places WHERE min_lat <= ${box.north}
              AND max_lat >= ${box.south} AND min_lng <= ${box.east} AND max_lng >= ${box.west}`
      )
    ).map((r) => r.id);
  /** The businesses of `set` (of one type, in a province or not) inside the box. */
  const inBox = async (
    typeId: number,
    regionId: number | null,
    box: Box | null,
    set: readonly BusinessRow[]
  ) => {
    if (!box) return set;
    const [{ byId }, ids] = await Promise.all([loaded(), idsIn(box)]);
    const found: BusinessRow[] = [];
    for (const id of ids) {
      const row = byId.get(id);
      if (row && row.type_id === typeId && (regionId === null || row.region_id === regionId))
        found.push(row);
    }
    return found;
  };

  const setOf = (l: Loaded, typeId: number, regionId: number | null): readonly BusinessRow[] => {
    const group = l.byType.get(typeId);
    if (!group) return [];
    return regionId === null ? group.all : (group.byRegion.get(regionId) ?? []);
  };

  return {
    /** Only the types that have a business in the province (in the country without one). */
    async types(regionId: number | null): Promise<BusinessTypeRow[]> {
      const l = await loaded();
      const out: BusinessTypeRow[] = [];
      for (const t of l.types) {
        const count = setOf(l, t.id, regionId).length;
        if (count > 0) out.push({ ...t, count });
      }
      return out;
    },
    typeExists: async (id: number): Promise<boolean> => (await loaded()).byType.has(id),
    /**
     * A page of the businesses of a type (in the province when one is given): nearest first,
     * ties by id, when a position is given, otherwise by name; with the size of the whole set.
     */
    async places(q: PlacesQuery): Promise<{ places: PlaceRow[]; total: number }> {
      const set = setOf(await loaded(), q.typeId, q.regionId);
      const total = set.length;
      if (q.offset >= total || q.limit <= 0) return { places: [], total };
      if (!q.position) {
        const rows = set.slice(q.offset, q.offset + q.limit);
        return { places: rows.map((row) => ({ row, distance: null })), total };
      }
      const wanted = q.offset + q.limit;
      const nearest =
        total <= SMALL_SET || wanted * WHOLE_SHARE >= total
          ? rank(set, q.position).slice(0, wanted)
          : await nearestFirst(q.position, total, wanted, (box) =>
              inBox(q.typeId, q.regionId, box, set)
            );
      return { places: nearest.slice(q.offset), total };
    },
    get: (id: number): Promise<BusinessRow | undefined> =>
      businesses(k).where('b.id', '=', id).executeTakeFirst(),
  };
}
