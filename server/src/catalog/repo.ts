/*
 * Reads the catalog tables and answers lookups on regions, categories, activities and prices from
 * one shared snapshot. Building it loads the tables together, nests prices into activities and
 * activities into categories, then derives maps keyed by id, so a lookup needs no query of its
 * own. Units stay outside it and are queried on each call. The getters return what the snapshot
 * holds without copying, so callers should treat the results as read-only.
 */
import type { Db } from '../db/db';
import { isoLocal } from '../http/format';
import { cachedUntilChanged, type Changes } from '../db/cached';
import type { PriceBookRepo } from '../prices/repo';

export type RegionRow = { id: number; name: string; code: string; zone_id: number };
export type UnitRow = { id: number; name: string; description: string | null };
export type CategoryRow = { id: number; name: string; icon: string | null };
export type PriceRow = {
  zone_id: number;
  manpower: number | null;
  equipment: number | null;
  materials: number | null;
};
/**
 * An empty `prices` can mean that the activity has no price rows or that they were stripped for a
 * user without membership.
 */
export type ActivityRow = {
  id: number;
  name: string;
  category_id: number;
  unit: { id: number; name: string };
  prices: PriceRow[];
};

export function catalogRepo(db: Db, watched: Changes, priceBook: PriceBookRepo) {
  const k = db.kysely;
  async function activitiesByCategory(): Promise<Map<number, ActivityRow[]>> {
    // Two flat queries joined in memory below, instead of one price query per activity. Their
    // ORDER BY clauses matter: the grouping only appends, so each list keeps the order in which
    // its rows arrive.
    const [prices, activities] = await Promise.all([
      k
        .selectFrom('activity_prices')
        .select(['activity_id', 'zone_id', 'manpower', 'equipment', 'materials'])
        .orderBy('activity_id')
        .orderBy('zone_id')
        .execute(),
      k
        .selectFrom('activities as a')
        .innerJoin('units as u', 'u.id', 'a.unit_id')
        .select(['a.id', 'a.name', 'a.category_id', 'u.id as unit_id', 'u.name as unit_name'])
        .orderBy('a.category_id')
        .orderBy('a.position')
        .orderBy('a.id')
        .execute(),
    ]);
    const byActivity = new Map<number, PriceRow[]>();
    for (const p of prices) {
      const list = byActivity.get(p.activity_id) ?? [];
      list.push({
        zone_id: p.zone_id,
        manpower: p.manpower,
        equipment: p.equipment,
        materials: p.materials,
      });
      byActivity.set(p.activity_id, list);
    }
    const byCategory = new Map<number, ActivityRow[]>();
    for (const a of activities) {
      const list = byCategory.get(a.category_id) ?? [];
      // An activity without price rows is still listed, with an empty array.
      list.push({
        id: a.id,
        name: a.name,
        category_id: a.category_id,
        unit: { id: a.unit_id, name: a.unit_name },
        prices: byActivity.get(a.id) ?? [],
      });
      byCategory.set(a.category_id, list);
    }
    return byCategory;
  }
  // Read on nearly every request. Only seeding and the price-book commands write them, so what
  // was read holds until a write elsewhere is heard of.
  const snapshot = cachedUntilChanged(watched, async () => {
    const [list, pricesDate, priced, categories] = await Promise.all([
      k
        .selectFrom('regions')
        .select(['id', 'name', 'code', 'zone_id'])
        .orderBy('position')
        .orderBy('id')
        .execute(),
      priceBook.pricesDate(),
      activitiesByCategory(),
      k
        .selectFrom('categories')
        .select(['id', 'name', 'icon'])
        .orderBy('position')
        .orderBy('id')
        .execute(),
    ]);
    // The spread makes a new object for each activity, so emptying `prices` here leaves the priced
    // rows intact.
    const unpriced = new Map(
      [...priced].map(([id, rows]) => [id, rows.map((a) => ({ ...a, prices: [] }))])
    );
    // `pricesOf` flattens the categories away, so listPrice can find an activity by its id alone.
    return {
      regions: list,
      byId: new Map(list.map((r) => [r.id, r])),
      categories,
      byCategoryId: new Map(categories.map((c) => [c.id, c])),
      activities: priced,
      pricesOf: new Map([...priced.values()].flat().map((a) => [a.id, a.prices])),
      unpricedActivities: unpriced,
      pricesUpdatedAt: pricesDate === null ? null : isoLocal(pricesDate),
    };
  });
  return {
    regions: async (): Promise<RegionRow[]> => (await snapshot()).regions,
    region: async (id: number): Promise<RegionRow | undefined> => (await snapshot()).byId.get(id),
    units: (): Promise<UnitRow[]> =>
      k.selectFrom('units').select(['id', 'name', 'description']).orderBy('id').execute(),
    categories: async (): Promise<CategoryRow[]> => (await snapshot()).categories,
    category: async (id: number): Promise<CategoryRow | undefined> =>
      (await snapshot()).byCategoryId.get(id),
    activitiesOf: async (categoryId: number): Promise<ActivityRow[]> =>
      (await snapshot()).activities.get(categoryId) ?? [],
    /** The same activities with no prices, for a user without membership. */
    unpricedActivitiesOf: async (categoryId: number): Promise<ActivityRow[]> =>
      (await snapshot()).unpricedActivities.get(categoryId) ?? [],
    /**
     * The list price of one unit of an activity in a price zone: labour, equipment and materials
     * added up (a part without a price counts nothing); null when the zone has no price for it.
     */
    async listPrice(activityId: number, zoneId: number): Promise<number | null> {
      // An unknown activity and a zone without a row both end up undefined here, and so null for
      // the caller.
      const price = (await snapshot()).pricesOf.get(activityId)?.find((p) => p.zone_id === zoneId);
      if (!price) return null;
      // Manpower 100, no equipment and materials 50 become [100, 0, 50], which add up to 150.
      const parts = [price.manpower, price.equipment, price.materials].map((part) => part ?? 0);
      // One negative or non-finite part voids the whole price: 100, -20 and 50 give null, not 130.
      if (parts.some((part) => !Number.isFinite(part) || part < 0)) return null;
      const sum = parts.reduce((a, b) => a + b, 0);
      // A row whose parts are all null or zero adds up to 0 and counts as unpriced, so callers
      // never receive a price of 0.
      return sum > 0 ? sum : null;
    },
    /** When the prices in force were set, e.g. "2026-11-05T10:30:00-03:00"; null without prices. */
    pricesUpdatedAt: async (): Promise<string | null> => (await snapshot()).pricesUpdatedAt,
  };
}
