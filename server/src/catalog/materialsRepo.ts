// The materials catalogue as the phone receives it: materials with their packs and the packs'
// prices per zone, mixes with their parts, and the recipes of the activities.
import type { materials, SentReplyOf } from '@contract';
import type { Db } from '../db/db';
import { cachedUntilChanged, type Changes } from '../db/cached';

/**
 * Taken from the contract's reply, so a field changed there fails to compile here until `load`
 * follows.
 */
type Catalogue = Pick<SentReplyOf<typeof materials.list>, 'materials' | 'mixes' | 'recipes'>;

/**
 * Rows keep their order inside each group, so the queries' orderBy decides the order the phone
 * sees. A key without rows is absent from the map, hence the `?? []` wherever a group is read.
 */
function groupBy<T, K>(rows: T[], key: (row: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const row of rows) {
    const list = groups.get(key(row)) ?? [];
    list.push(row);
    groups.set(key(row), list);
  }
  return groups;
}

/**
 * Runs one query per table and joins the rows in memory, so the number of queries does not grow
 * with the catalogue.
 */
async function load(db: Db): Promise<Catalogue> {
  const k = db.kysely;
  const materialRows = await k
    .selectFrom('materials')
    .select(['id', 'name', 'unit'])
    .orderBy('position')
    .orderBy('id')
    .execute();
  // The pack's `id` is selected only to find its prices; it is not part of the reply.
  const packs = groupBy(
    await k
      .selectFrom('material_packs')
      .select(['id', 'material_id', 'name', 'plural', 'size'])
      .orderBy('material_id')
      .orderBy('position')
      .orderBy('id')
      .execute(),
    (p) => p.material_id
  );
  const prices = groupBy(
    await k
      .selectFrom('pack_prices')
      .select(['pack_id', 'zone_id', 'price'])
      .orderBy('pack_id')
      .orderBy('zone_id')
      .execute(),
    (p) => p.pack_id
  );
  const mixRows = await k
    .selectFrom('mixes')
    .select(['id', 'name', 'unit'])
    .orderBy('id')
    .execute();
  const parts = groupBy(
    await k
      .selectFrom('mix_parts')
      .select(['mix_id', 'material_id', 'quantity'])
      .orderBy('mix_id')
      .orderBy('material_id')
      .execute(),
    (p) => p.mix_id
  );
  const recipes = await k
    .selectFrom('recipes')
    .select('activity_id')
    .orderBy('activity_id')
    .execute();
  // `position` keeps the lines of a recipe in their set order.
  const lines = groupBy(
    await k
      .selectFrom('recipe_lines')
      .select(['activity_id', 'material_id', 'mix_id', 'quantity', 'waste'])
      .orderBy('activity_id')
      .orderBy('position')
      .execute(),
    (l) => l.activity_id
  );
  // `Number()` makes sure that sizes, prices and quantities go out as numbers, whatever form the
  // driver gives them.
  return {
    materials: materialRows.map((m) => ({
      ...m,
      packs: (packs.get(m.id) ?? []).map((p) => ({
        size: Number(p.size),
        name: p.name,
        plural: p.plural,
        prices: (prices.get(p.id) ?? []).map((x) => ({
          zone_id: x.zone_id,
          price: Number(x.price),
        })),
      })),
    })),
    mixes: mixRows.map((m) => ({
      ...m,
      parts: (parts.get(m.id) ?? []).map((p) => ({
        material_id: p.material_id,
        quantity: Number(p.quantity),
      })),
    })),
    recipes: recipes.map((r) => ({
      activity_id: r.activity_id,
      lines: (lines.get(r.activity_id) ?? []).map((l) => {
        // Waste is sent beside the quantity, not added to it.
        const amount = { quantity: Number(l.quantity), waste: Number(l.waste) };
        // A line names a material or a mix. The cast relies on `mix_id` being set whenever
        // `material_id` is null; if both were set, the material would win.
        return l.material_id !== null
          ? { material_id: l.material_id, ...amount }
          : { mix_id: l.mix_id as number, ...amount };
      }),
    })),
  };
}

/**
 * Copies the materials and packs instead of emptying them in place, because the priced catalogue
 * is kept alongside. Packs keep their size and names.
 */
function unpriced(catalogue: Catalogue): Catalogue {
  return {
    ...catalogue,
    materials: catalogue.materials.map((m) => ({
      ...m,
      packs: m.packs.map((p) => ({ ...p, prices: [] })),
    })),
  };
}

export function materialsRepo(db: Db, watched: Changes) {
  // Only seeding and the price-book commands write these tables.
  const snapshot = cachedUntilChanged(watched, async () => {
    // Both forms come from one load, so they always describe the same data and are replaced
    // together.
    const priced = await load(db);
    return { priced, unpriced: unpriced(priced) };
  });
  return {
    /** The whole catalogue; without `withPrices` the packs come without prices. */
    catalogue: async (withPrices: boolean): Promise<Catalogue> => {
      // The same objects can be handed to several requests, so callers must not modify what they
      // receive.
      const s = await snapshot();
      return withPrices ? s.priced : s.unpriced;
    },
  };
}
