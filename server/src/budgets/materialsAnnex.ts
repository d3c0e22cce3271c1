// The annex of a budget: its lines' list of materials, priced for the budget's zone, as the
// PDF prints it.
import { type budgets, materials as materialsContract } from '@contract';
import { materialList, packsText } from '@contract/materialList';
import { moneyText } from '@contract/money';

import type { Ctx } from '../app/context';
import type { RegionRow } from '../catalog/repo';
import type { MaterialsAnnex } from './pdf/annex';

/** The annex for `items`, priced for the zone of the budget's province (none without one). */
export async function materialsAnnex(
  ctx: Ctx,
  work: string,
  items: budgets.Item[],
  region: RegionRow | null
): Promise<MaterialsAnnex> {
  const sent = await ctx.repos.materials.catalogue(true);
  // Read as the phone reads it, so that both compute from the same records.
  const catalogue = materialsContract.list.reply.parse({ success: true, ...sent });
  const list = materialList(items, catalogue, region?.zone_id ?? null);
  return {
    work,
    province: region?.name ?? null,
    rows: list.materials.map((need) => ({
      material: need.material.name,
      buy: packsText(need.packs),
      price: need.price === null ? 'sin precio' : moneyText(need.price),
    })),
    total: region && list.materials.length > 0 ? moneyText(list.total) : null,
    apart: [
      { title: 'Sin calcular (líneas propias)', names: list.custom },
      { title: 'Sin calcular (tareas sin materiales cargados)', names: list.withoutRecipe },
      { title: 'Omitidas (la cantidad no es un número)', names: list.skipped },
      { title: 'Sin precio en la zona (fuera del total)', names: list.unpriced },
    ],
  };
}
