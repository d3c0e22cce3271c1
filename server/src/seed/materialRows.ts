// The sample materials as rows: materials, their packs with a price in every zone, the mixes and
// the recipes of the sample activities (by name).
import { ZONES, ZONE_FACTORS } from './catalog';
import { MATERIALS_SAMPLE } from './materials';

type Row = [text: string, values: unknown[]];

/** Pesos for a zone, rounded to tens as the activity prices are. */
function zonePackPrice(amba: number, zoneId: number): number {
  return Math.round((amba * ZONE_FACTORS[zoneId].materials) / 10) * 10;
}

/** The rows to insert; `activityIds` names each sample activity's id. */
export function materialRows(activityIds: Map<string, number>): Row[] {
  const rows: Row[] = [];
  const materialIds = new Map<string, number>();
  let packId = 0;
  const { materials, mixes, recipes } = MATERIALS_SAMPLE;
  materials.forEach((m, i) => {
    const id = i + 1;
    materialIds.set(m.key, id);
    rows.push([
      'INSERT INTO materials (id, name, unit, position) VALUES (?, ?, ?, ?)',
      [id, m.name, m.unit, i],
    ]);
    m.packs.forEach(({ name, plural, size, price }, position) => {
      packId += 1;
      rows.push([
        'INSERT INTO material_packs (id, material_id, name, plural, size, position) VALUES (?, ?, ?, ?, ?, ?)',
        [packId, id, name, plural, size, position],
      ]);
      for (const [zoneId] of ZONES)
        rows.push([
          'INSERT INTO pack_prices (pack_id, zone_id, price) VALUES (?, ?, ?)',
          [packId, zoneId, zonePackPrice(price, zoneId)],
        ]);
    });
  });
  const mixIds = new Map<string, number>();
  mixes.forEach((mix, i) => {
    mixIds.set(mix.key, i + 1);
    rows.push(['INSERT INTO mixes (id, name, unit) VALUES (?, ?, ?)', [i + 1, mix.name, 'm³']]);
    for (const [material, quantity] of Object.entries(mix.parts))
      rows.push([
        'INSERT INTO mix_parts (mix_id, material_id, quantity) VALUES (?, ?, ?)',
        [i + 1, need(materialIds, material), quantity],
      ]);
  });
  for (const { activity, lines } of recipes) {
    const activityId = need(activityIds, activity);
    rows.push(['INSERT INTO recipes (activity_id) VALUES (?)', [activityId]]);
    lines.forEach(({ item: key, quantity, waste }, position) => {
      const mix = key.startsWith('@') ? need(mixIds, key.slice(1)) : null;
      const material = mix === null ? need(materialIds, key) : null;
      rows.push([
        'INSERT INTO recipe_lines (activity_id, position, material_id, mix_id, quantity, waste) VALUES (?, ?, ?, ?, ?, ?)',
        [activityId, position, material, mix, quantity, waste],
      ]);
    });
  }
  return rows;
}

function need(ids: Map<string, number>, key: string): number {
  const id = ids.get(key);
  if (id === undefined) throw new Error(`unknown sample material, mix or activity: ${key}`);
  return id;
}
