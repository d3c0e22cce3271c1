/*
 * Reads the catalog of regions, units, categories and priced activities. Regions and the category
 * list come from one cached, frozen snapshot, while units, single categories and activities are
 * queried on each call. Activities are assembled from two queries, one for the activities and one
 * for their prices, joined in memory by activity id.
 */
import type { Db } from '../db';
import { cachedUntilChanged } from './cached';

export type RegionRow = { id: number; name: string; code: string; zone_id: number };
export type UnitRow = { id: number; name: string; description: string | null };
export type CategoryRow = { id: number; name: string; icon: string | null };
/**
 * Prices are set per zone, not per region; a region points to its zone through zone_id.
 */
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

export function catalogRepo(db: Db) {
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
  const activities = db.prepare<
    [number],
    { id: number; name: string; category_id: number; unit_id: number; unit_name: string }
  >(
    `SELECT a.id, a.name, a.category_id, u.id AS unit_id, u.name AS unit_name
     FROM activities a JOIN units u ON u.id = a.unit_id WHERE a.category_id = ? ORDER BY a.position, a.id`
  );
  // Fetches the prices of a whole category at once, so activitiesOf needs no query per activity.
  const prices = db.prepare<[number], PriceRow & { activity_id: number }>(
    `SELECT p.activity_id, p.zone_id, p.manpower, p.equipment, p.materials
     FROM activity_prices p JOIN activities a ON a.id = p.activity_id WHERE a.category_id = ? ORDER BY p.zone_id`
  );
  // Read on nearly every request; only seeding writes them.
  const snapshot = cachedUntilChanged(db, () => {
    // The array and the map share the same row objects, loaded together so that they cannot
    // disagree.
    const list = regions.all();
    return {
      regions: list,
      byId: new Map(list.map((r) => [r.id, r])),
      categories: categories.all(),
    };
  });
  return {
    // Returns the shared frozen array: copy it before sorting or changing it.
    regions: (): RegionRow[] => snapshot().regions,
    region: (id: number): RegionRow | undefined => snapshot().byId.get(id),
    units: (): UnitRow[] => units.all(),
    categories: (): CategoryRow[] => snapshot().categories,
    category: (id: number): CategoryRow | undefined => category.get(id),
    activitiesOf(categoryId: number): ActivityRow[] {
      // Groups prices by activity. Rows (activity 7, zone 1), (7, 2) and (9, 1) become 7 with two
      // prices and 9 with one, each list in zone order.
      const byActivity = new Map<number, PriceRow[]>();
      for (const p of prices.all(categoryId)) {
        const list = byActivity.get(p.activity_id) ?? [];
        // Copies field by field so that activity_id, needed only for the grouping, stays out of
        // the result.
        list.push({
          zone_id: p.zone_id,
          manpower: p.manpower,
          equipment: p.equipment,
          materials: p.materials,
        });
        byActivity.set(p.activity_id, list);
      }
      // The order comes from the activities query. An activity without prices is kept, with an
      // empty list.
      return activities.all(categoryId).map((a) => ({
        id: a.id,
        name: a.name,
        category_id: a.category_id,
        unit: { id: a.unit_id, name: a.unit_name },
        prices: byActivity.get(a.id) ?? [],
      }));
    },
  };
}
export type CatalogRepo = ReturnType<typeof catalogRepo>;
