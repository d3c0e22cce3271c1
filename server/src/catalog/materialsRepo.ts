// The materials catalogue as the phone receives it: materials with their packs and the packs'
// prices per zone, mixes with their parts, and the recipes of the activities.
import { sql } from 'kysely';
import type { materials, SentReplyOf } from '@contract';
import { all, type Db } from '../db/db';
import { cachedUntilChanged, type Changes } from '../db/cached';

type Catalogue = Pick<SentReplyOf<typeof materials.list>, 'materials' | 'mixes' | 'recipes'>;

type PackRow = { id: number; material_id: number; name: string; plural: string; size: number };
type LineRow = {
  activity_id: number;
  material_id: number | null;
  mix_id: number | null;
  quantity: number;
  waste: number;
};

function groupBy<T, K>(rows: T[], key: (row: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const row of rows) {
    const list = groups.get(key(row)) ?? [];
    list.push(row);
    groups.set(key(row), list);
  }
  return groups;
}

async function load(db: Db): Promise<Catalogue> {
  const k = db.kysely;
  const materialRows = await all(
    k,
    sql<{
      id: number;
      name: string;
      unit: string;
    }>`SELECT id, name, unit FROM materials ORDER BY position, id`
  );
  const packs = groupBy(
    await all(
      k,
      sql<PackRow>`SELECT id, material_id, name, plural, size FROM material_packs ORDER BY material_id, position, id`
    ),
    (p) => p.material_id
  );
  const prices = groupBy(
    await all(
      k,
      sql<{
        pack_id: number;
        zone_id: number;
        price: number;
      }>`SELECT pack_id, zone_id, price FROM pack_prices ORDER BY pack_id, zone_id`
    ),
    (p) => p.pack_id
  );
  const mixRows = await all(
    k,
    sql<{ id: number; name: string; unit: string }>`SELECT id, name, unit FROM mixes ORDER BY id`
  );
  const parts = groupBy(
    await all(
      k,
      sql<{
        mix_id: number;
        material_id: number;
        quantity: number;
      }>`SELECT mix_id, material_id, quantity FROM mix_parts ORDER BY mix_id, material_id`
    ),
    (p) => p.mix_id
  );
  const recipes = await all(
    k,
    sql<{ activity_id: number }>`SELECT activity_id FROM recipes ORDER BY activity_id`
  );
  const lines = groupBy(
    await all(
      k,
      sql<LineRow>`SELECT activity_id, material_id, mix_id, quantity, waste FROM recipe_lines ORDER BY activity_id, position`
    ),
    (l) => l.activity_id
  );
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
        const amount = { quantity: Number(l.quantity), waste: Number(l.waste) };
        return l.material_id !== null
          ? { material_id: l.material_id, ...amount }
          : { mix_id: l.mix_id as number, ...amount };
      }),
    })),
  };
}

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
    const priced = await load(db);
    return { priced, unpriced: unpriced(priced) };
  });
  return {
    /** The whole catalogue; without `withPrices` the packs come without prices. */
    catalogue: async (withPrices: boolean): Promise<Catalogue> => {
      const s = await snapshot();
      return withPrices ? s.priced : s.unpriced;
    },
  };
}
