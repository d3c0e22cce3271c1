// From budget lines to what to buy: each activity line's quantity times its recipe, waste
// included, mixes resolved into their materials, summed per material and rounded up to whole
// commercial units, priced for one price zone. The phone shows it and sends it as an order; the
// budget PDF may carry it as an annex.
import { type Cents, toCents } from './money';
import type { Material, MaterialsCatalogue, Mix, Pack, Recipe } from './materials';

/** A budget line as the list reads it: activity lines count, custom lines are listed apart. */
export type ListSource = {
  activity_id?: number | string | null;
  name?: string | null;
  /** a number from the calculator, or a text as typed */
  quantity?: number | string | null;
  unit?: string | null;
};

export type PackCount = { pack: Pack; count: number; price: Cents | null };

export type MaterialNeed = {
  material: Material;
  /** what the work takes in the material's unit, waste included (micro-units rounded away) */
  needed: number;
  /** the commercial units to buy, largest first */
  packs: PackCount[];
  /** what they cost in the zone; null when a pack has no price there */
  price: Cents | null;
};

export type MaterialList = {
  materials: MaterialNeed[];
  /** the sum of the priced materials */
  total: Cents;
  /** materials without a price in the zone (left out of the total) */
  unpriced: string[];
  /** custom lines: no recipe to compute them from */
  custom: string[];
  /** activity lines whose quantity is not a number, as "name (quantity)" */
  skipped: string[];
  /** activity lines whose activity has no recipe loaded */
  withoutRecipe: string[];
};

// Quantities are added in millionths of a unit, as integers: 16 × 10 × 1,05 is then exactly
// 168 and not 168.00000000000003, which would round up to one more brick.
const MICRO = 1_000_000;
const toMicro = (value: number): number => Math.round(value * MICRO);

/** A line's quantity as a number, or null when it is not one (a typed "a definir"). */
export function lineQuantity(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim().replace(',', '.');
  return /^\d+(\.\d+)?$/.test(text) ? Number(text) : null;
}

const sameId = (a: unknown, b: unknown): boolean =>
  a != null && b != null && String(a) === String(b);

function priceIn(pack: Pack, zoneId: unknown): Cents | null {
  const entry = pack.prices.find((p) => sameId(p.zone_id, zoneId));
  return entry ? toCents(entry.price) : null;
}

type Choice = { counts: number[]; cost: bigint; excess: number; packs: number };

/** Whether `a` buys better than `b`: cheaper (when priced), then less left over, then fewer packs. */
function better(a: Choice, b: Choice): boolean {
  if (a.cost !== b.cost) return a.cost < b.cost;
  if (a.excess !== b.excess) return a.excess < b.excess;
  return a.packs < b.packs;
}

/**
 * Whole packs covering `need` (micro-units), the best by `better`; `sizes` largest first, with
 * their unit prices (all 0n when the zone lacks one). Around the exact share of the largest
 * pack only a few counts are worth trying: more leaves more over, fewer leaves more for the
 * small packs.
 */
function choosePacks(need: number, sizes: number[], prices: bigint[]): Choice {
  const [size, ...rest] = sizes;
  const [price, ...restPrices] = prices;
  const most = Math.ceil(need / size);
  if (rest.length === 0)
    return { counts: [most], cost: price * BigInt(most), excess: most * size - need, packs: most };
  let best: Choice | null = null;
  for (let count = most; count >= Math.max(0, most - 4); count--) {
    const left = need - count * size;
    const tail: Choice =
      left <= 0
        ? { counts: rest.map(() => 0), cost: 0n, excess: -left, packs: 0 }
        : choosePacks(left, rest, restPrices);
    const choice = {
      counts: [count, ...tail.counts],
      cost: price * BigInt(count) + tail.cost,
      excess: tail.excess,
      packs: count + tail.packs,
    };
    if (!best || better(choice, best)) best = choice;
  }
  return best!;
}

function buy(material: Material, needMicro: number, zoneId: unknown): MaterialNeed {
  const packs = [...material.packs].sort((a, b) => b.size - a.size);
  const sizes = packs.map((p) => Math.max(1, toMicro(p.size)));
  const unitPrices = packs.map((p) => priceIn(p, zoneId));
  const allPriced = unitPrices.every((p) => p !== null);
  // Priced packs are bought at the least cost; without every price, the least left over.
  const { counts } = choosePacks(
    needMicro,
    sizes,
    unitPrices.map((p) => (allPriced ? (p ?? 0n) : 0n))
  );
  const bought: PackCount[] = [];
  let price: Cents | null = 0n;
  packs.forEach((pack, i) => {
    if (counts[i] === 0) return;
    const unit = unitPrices[i];
    const cost = unit === null ? null : unit * BigInt(counts[i]);
    bought.push({ pack, count: counts[i], price: cost });
    price = cost === null || price === null ? null : price + cost;
  });
  return { material, needed: needMicro / MICRO, packs: bought, price };
}

/** What `quantity` units of work take of each material, mixes resolved, waste included. */
function lineParts(
  lines: Recipe['lines'],
  quantity: number,
  mixes: Map<string, Mix>
): [materialId: unknown, amount: number][] {
  const parts: [unknown, number][] = [];
  for (const part of lines) {
    const amount = quantity * part.quantity * (1 + part.waste / 100);
    if ('material_id' in part) parts.push([part.material_id, amount]);
    else
      for (const component of mixes.get(String(part.mix_id))?.parts ?? [])
        parts.push([component.material_id, amount * component.quantity]);
  }
  return parts;
}

/** The list of materials of `lines`, priced for `zoneId`. */
export function materialList(
  lines: readonly ListSource[],
  catalogue: MaterialsCatalogue,
  zoneId: unknown
): MaterialList {
  const materials = new Map(catalogue.materials.map((m) => [String(m.id), m]));
  const mixes = new Map(catalogue.mixes.map((m) => [String(m.id), m]));
  const recipes = new Map(catalogue.recipes.map((r) => [String(r.activity_id), r]));
  const needs = new Map<string, number>();
  const add = (materialId: unknown, amount: number) => {
    const idText = String(materialId);
    if (!materials.has(idText)) return;
    needs.set(idText, (needs.get(idText) ?? 0) + toMicro(amount));
  };
  const result: MaterialList = {
    materials: [],
    total: 0n,
    unpriced: [],
    custom: [],
    skipped: [],
    withoutRecipe: [],
  };

  for (const line of lines) {
    const name = line.name?.trim() || 'Sin nombre';
    if (line.activity_id == null) {
      result.custom.push(name);
      continue;
    }
    const recipe = recipes.get(String(line.activity_id));
    // An empty recipe is a task that takes no materials (an excavation); none is one not loaded.
    if (!recipe) {
      result.withoutRecipe.push(name);
      continue;
    }
    const quantity = lineQuantity(line.quantity);
    if (quantity === null) {
      result.skipped.push(`${name} (${String(line.quantity ?? '').trim() || 'sin cantidad'})`);
      continue;
    }
    const parts = lineParts(recipe.lines, quantity, mixes);
    // Past what a list can count exactly, the line is named instead of computed wrong.
    if (!parts.every(([, amount]) => Number.isSafeInteger(toMicro(amount)))) {
      result.skipped.push(`${name} (${String(line.quantity).trim()}: demasiado grande)`);
      continue;
    }
    for (const [materialId, amount] of parts) add(materialId, amount);
  }

  for (const material of catalogue.materials) {
    const need = needs.get(String(material.id));
    if (!need) continue;
    const bought = buy(material, need, zoneId);
    result.materials.push(bought);
    if (bought.price === null) result.unpriced.push(material.name);
    else result.total += bought.price;
  }
  return result;
}

function wholeText(count: number): string {
  return String(count).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** "23 bolsas de 25 kg", "1 lata de 20 l + 2 latas de 4 l". */
export function packsText(packs: readonly PackCount[]): string {
  return packs
    .map(({ pack, count }) => `${wholeText(count)} ${count === 1 ? pack.name : pack.plural}`)
    .join(' + ');
}

/** "Cemento portland: 23 bolsas de 25 kg". */
export function needText(need: MaterialNeed): string {
  return `${need.material.name}: ${packsText(need.packs)}`;
}

/** The order sent to a corralón: the work's name, then one material a line. */
export function orderText(workName: string | undefined, list: MaterialList): string {
  const work = workName?.trim() || 'sin nombre';
  const lines = list.materials.map((need) => `- ${needText(need)}`);
  return [`Pedido de materiales — obra ${work}:`, ...lines].join('\n');
}
