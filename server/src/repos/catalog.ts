/*
 * Serves the catalogue of regions, units, categories and activities with their prices per zone.
 * Most reads go through one snapshot: the function given to cachedUntilChanged reads the tables,
 * nests prices under activities and activities under categories, and derives a second activity map
 * with the prices emptied. The returned accessors then look things up in that snapshot, while a
 * few run their own prepared query instead. The date that goes with the prices comes from the
 * price book repo.
 */
import type { Db } from '../db';
import { isoLocal } from '../http/format';
import { cachedUntilChanged } from './cached';
import type { PriceBookRepo } from './priceBook';

export type RegionRow = { id: number; name: string; code: string; zone_id: number };
export type UnitRow = { id: number; name: string; description: string | null };
export type CategoryRow = { id: number; name: string; icon: string | null };
export type PriceRow = {
  zone_id: number;
  manpower: number | null;
  equipment: number | null;
  materials: number | null;
};
export type ActivityRow = {
  id: number;
  name: string;
  category_id: number;
  unit: { id: number; name: string };
  prices: PriceRow[];
};

export function catalogRepo(db: Db, priceBook: PriceBookRepo) {
  const regions = db.prepare<[], RegionRow>(
    'SELECT id, name, code, zone_id FROM regions ORDER BY position, id'
  );
  const units = db.prepare<[], UnitRow>('SELECT id, name, description FROM units ORDER BY id');
  const categories = db.prepare<[], CategoryRow>(
    'SELECT id, name, icon FROM categories ORDER BY position, id'
  );
  const category = db.prepare<[number], CategoryRow>(
    'SELECT id, name, icon FROM categories WHERE id = ?'
  );
  // The inner join leaves out an activity whose unit_id matches no unit. Grouping keeps row order,
  // so this ORDER BY is what puts each category's activities in position order.
  const activities = db.prepare<
    [],
    { id: number; name: string; category_id: number; unit_id: number; unit_name: string }
  >(
    `SELECT a.id, a.name, a.category_id, u.id AS unit_id, u.name AS unit_name
     FROM activities a JOIN units u ON u.id = a.unit_id ORDER BY a.category_id, a.position, a.id`
  );
  const prices = db.prepare<[], PriceRow & { activity_id: number }>(
    `SELECT activity_id, zone_id, manpower, equipment, materials
     FROM activity_prices ORDER BY activity_id, zone_id`
  );
  // Two passes avoid one price query per activity: the first gathers price rows by activity id,
  // the second attaches each list to its activity and files it under its category. An activity
  // without price rows gets an empty list, and a category without activities has no entry in the
  // map.
  function activitiesByCategory(): Map<number, ActivityRow[]> {
    const byActivity = new Map<number, PriceRow[]>();
    for (const p of prices.all()) {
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
    for (const a of activities.all()) {
      const list = byCategory.get(a.category_id) ?? [];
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
  // Read on nearly every request. Only seeding and the price-book commands write them, each from
  // its own connection, so what was read holds until another connection writes.
  const snapshot = cachedUntilChanged(db, () => {
    const list = regions.all();
    const pricesDate = priceBook.pricesDate();
    const priced = activitiesByCategory();
    // The spread makes a new row for each activity, so emptying prices here leaves the priced rows
    // untouched.
    const unpriced = new Map(
      [...priced].map(([id, rows]) => [id, rows.map((a) => ({ ...a, prices: [] }))])
    );
    return {
      regions: list,
      byId: new Map(list.map((r) => [r.id, r])),
      categories: categories.all(),
      activities: priced,
      unpricedActivities: unpriced,
      pricesUpdatedAt: pricesDate === null ? null : isoLocal(pricesDate),
    };
  });
  return {
    regions: (): RegionRow[] => snapshot().regions,
    region: (id: number): RegionRow | undefined => snapshot().byId.get(id),
    // Queries the table on each call; units are not part of the snapshot.
    units: (): UnitRow[] => units.all(),
    categories: (): CategoryRow[] => snapshot().categories,
    category: (id: number): CategoryRow | undefined => category.get(id),
    // Hands out the snapshot's own array, not a copy, so callers must not sort or edit it. An
    // unknown category reads as an empty list.
    activitiesOf: (categoryId: number): ActivityRow[] =>
      snapshot().activities.get(categoryId) ?? [],
    /** The same activities with no prices, for a user without membership. */
    unpricedActivitiesOf: (categoryId: number): ActivityRow[] =>
      snapshot().unpricedActivities.get(categoryId) ?? [],
    /** When the prices in force were set, e.g. "2026-11-05T10:30:00-03:00"; null without prices. */
    pricesUpdatedAt: (): string | null => snapshot().pricesUpdatedAt,
  };
}
export type CatalogRepo = ReturnType<typeof catalogRepo>;
