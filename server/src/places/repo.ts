import type { Selectable } from 'kysely';

import type { Db } from '../db/db';
import type { Database } from '../db/schema';
import { cachedUntilChanged, type Changes } from '../db/cached';
import { boxAround, FARTHEST_M, haversine, type Box } from './geo';
import { type PlaceGrid, placeGrid } from './grid';

export type BusinessTypeRow = { id: number; name: string; icon: string | null; count: number };
/** A business as stored, with its type's name. */
export type BusinessRow = Selectable<Database['businesses']> & { type_name: string };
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
 * `rankedIn` answers the businesses of the set inside a box, nearest first (every one without a
 * box); `total` is the size of the set. A box around a circle of radius r holds every place
 * nearer than r; once the k-th nearest place found (k = `wanted`) rounds to d metres with
 * d + 0.5 ≤ r, no place outside the box can come before it, so the first k found are the first
 * k of the whole set. Any first radius gives that answer; a good one saves widenings.
 */
export function nearestFirst(
  position: Position,
  total: number,
  wanted: number,
  rankedIn: (box: Box | null) => Ranked[],
  firstRadius = START_RADIUS_M
): Ranked[] {
  const { latitude, longitude } = position;
  let radius = Math.min(FARTHEST_M, Math.max(START_RADIUS_M, firstRadius));
  for (;;) {
    const whole = radius >= FARTHEST_M;
    const ranked = rankedIn(whole ? null : boxAround(latitude, longitude, radius));
    const k = Math.min(wanted, total);
    if (whole || ranked.length >= total) return ranked.slice(0, k);
    if (ranked.length >= k && ranked[k - 1].distance + 0.5 <= radius) return ranked.slice(0, k);
    // For places spread evenly the circle's area must grow as wanted / found, and a little more.
    const within = ranked.filter((p) => p.distance <= radius).length;
    const factor = within === 0 ? EMPTY_GROWTH : 1.25 * Math.sqrt(k / within);
    radius = Math.min(FARTHEST_M, radius * Math.min(MAX_GROWTH, Math.max(MIN_GROWTH, factor)));
  }
}

/**
 * Sets up to this size, or that the page reaches a quarter of, are ranked whole in memory;
 * otherwise the search in the set's grid finds the nearest.
 */
const SMALL_SET = 128;
const WHOLE_SHARE = 4;

type Loaded = {
  types: { id: number; name: string; icon: string | null }[];
  /** each type's businesses by name, in the country and by province */
  byType: Map<number, { all: BusinessRow[]; byRegion: Map<number, BusinessRow[]> }>;
};

export function businessRepo(db: Db, watched: Changes) {
  const k = db.kysely;
  // Only seeding and the command line write businesses: every list reads them from memory, and
  // a grid of each set in memory finds which of a large set are nearest.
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
    const byType: Loaded['byType'] = new Map(
      types.map((t) => [t.id, { all: [], byRegion: new Map() }])
    );
    for (const row of rows) {
      const group = byType.get(row.type_id);
      if (!group) continue;
      group.all.push(row);
      const region = group.byRegion.get(row.region_id);
      if (region) region.push(row);
      else group.byRegion.set(row.region_id, [row]);
    }
    return { types, byType };
  });

  // Each set's grid, built when first searched after a load (a new load makes new sets).
  const grids = new WeakMap<readonly BusinessRow[], PlaceGrid<BusinessRow>>();
  const gridOf = (set: readonly BusinessRow[]): PlaceGrid<BusinessRow> => {
    let grid = grids.get(set);
    if (!grid) {
      grid = placeGrid(set);
      grids.set(set, grid);
    }
    return grid;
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
      const { position } = q;
      const nearest =
        total <= SMALL_SET || wanted * WHOLE_SHARE >= total
          ? rank(set, position).slice(0, wanted)
          : nearestFirst(
              q.position,
              total,
              wanted,
              (box) => (box ? gridOf(set).rankedInBox(box, position) : rank(set, position)),
              // The density around the position guesses the radius, so the first box mostly holds
              // enough; any first radius gives the same answer.
              gridOf(set).radiusFor(position, wanted)
            );
      return { places: nearest.slice(q.offset), total };
    },
    get: (id: number): Promise<BusinessRow | undefined> =>
      businesses(k).where('b.id', '=', id).executeTakeFirst(),
  };
}
