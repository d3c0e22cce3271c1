// The price book as plain data, and the plans that turn one book into another: an imported file,
// an adjustment by a percentage, a return to an earlier version. Nothing here touches the database.
import { adjusted, parseAmount, type Cents, type Percent } from './money';
import { FORMULA_REFUSAL, looksLikeFormula } from './fileChecks';
import { fold, type RawRow } from './priceFile';

export type Amounts = { manpower: Cents | null; equipment: Cents | null; materials: Cents | null };
export const AMOUNT_FIELDS = ['manpower', 'materials', 'equipment'] as const;
export const AMOUNT_LABELS: Record<keyof Amounts, string> = {
  manpower: 'mano de obra',
  materials: 'materiales',
  equipment: 'equipos',
};

export type BookActivity = {
  id: number;
  categoryId: number;
  name: string;
  unitId: number;
  position: number;
};

export type Book = {
  activities: Map<number, BookActivity>;
  /** By `priceKey(activityId, zoneId)`; an activity without an entry for a zone has no price there. */
  prices: Map<string, Amounts>;
  /** The price of one pack of a material, by `priceKey(packId, zoneId)`. */
  packPrices: Map<string, Cents>;
};

/** A material's commercial unit, as reports and the material price file name it. */
export type BookPack = { id: number; material: string; name: string };

export type Catalogue = {
  categories: { id: number; name: string; position: number }[];
  units: { id: number; name: string }[];
  zones: { id: number; name: string }[];
  packs: BookPack[];
};

export const priceKey = (activityId: number, zoneId: number): string => `${activityId}:${zoneId}`;

export function splitKey(key: string): { activityId: number; zoneId: number } {
  const [a, z] = key.split(':');
  return { activityId: Number(a), zoneId: Number(z) };
}

export function copyBook(book: Book): Book {
  return {
    activities: new Map([...book.activities].map(([id, a]) => [id, { ...a }])),
    prices: new Map([...book.prices].map(([k, p]) => [k, { ...p }])),
    packPrices: new Map(book.packPrices),
  };
}

export function sameAmounts(a: Amounts | undefined, b: Amounts | undefined): boolean {
  if (!a || !b) return a === b;
  return AMOUNT_FIELDS.every((f) => a[f] === b[f]);
}

export type PriceChange = {
  activityId: number;
  zoneId: number;
  before: Amounts | null;
  after: Amounts | null;
};

export type PackChange = {
  packId: number;
  zoneId: number;
  before: Cents | null;
  after: Cents | null;
};

export type BookDiff = {
  added: BookActivity[];
  removed: BookActivity[];
  renamed: BookActivity[];
  prices: PriceChange[];
  packs: PackChange[];
};

export function isEmptyDiff(d: BookDiff): boolean {
  return (
    d.added.length + d.removed.length + d.renamed.length + d.prices.length + d.packs.length === 0
  );
}

/** How many prices a change moves: activity prices and pack prices. */
export function changedCount(d: BookDiff): number {
  return d.prices.length + d.packs.length;
}

export function diffBooks(current: Book, target: Book): BookDiff {
  const diff: BookDiff = { added: [], removed: [], renamed: [], prices: [], packs: [] };
  for (const [id, a] of target.activities) {
    const was = current.activities.get(id);
    if (!was) diff.added.push(a);
    else if (
      was.categoryId !== a.categoryId ||
      was.name !== a.name ||
      was.unitId !== a.unitId ||
      was.position !== a.position
    )
      diff.renamed.push(a);
  }
  for (const [id, a] of current.activities) if (!target.activities.has(id)) diff.removed.push(a);
  const keys = new Set([...current.prices.keys(), ...target.prices.keys()]);
  for (const key of keys) {
    const before = current.prices.get(key);
    const after = target.prices.get(key);
    if (sameAmounts(before, after)) continue;
    diff.prices.push({ ...splitKey(key), before: before ?? null, after: after ?? null });
  }
  diff.prices.sort((x, y) => x.activityId - y.activityId || x.zoneId - y.zoneId);
  for (const key of new Set([...current.packPrices.keys(), ...target.packPrices.keys()])) {
    const before = current.packPrices.get(key) ?? null;
    const after = target.packPrices.get(key) ?? null;
    if (before === after) continue;
    const { activityId: packId, zoneId } = splitKey(key);
    diff.packs.push({ packId, zoneId, before, after });
  }
  diff.packs.sort((x, y) => x.packId - y.packId || x.zoneId - y.zoneId);
  return diff;
}

/** Finds catalogue entries by name the way a person types them: any case, with or without accents. */
export function byName<T extends { name: string }>(list: T[], name: string): T | undefined {
  const wanted = fold(name);
  return list.find((x) => fold(x.name) === wanted);
}

/** Units also match with plain digits: "m2" is "m²". */
function foldUnit(name: string): string {
  return fold(name.replace(/²/g, '2').replace(/³/g, '3'));
}

const MAX_NAME = 120;

export type Refusal = { line: number; reason: string };

export type ImportPlan = { refusals: Refusal[]; target: Book; created: BookActivity[] };

/** The book after the file's rows, or the reasons, row by row, why the file can't be applied. */
export function planImport(
  book: Book,
  catalogue: Catalogue,
  nextActivityId: number,
  rows: RawRow[]
): ImportPlan {
  const target = copyBook(book);
  const refusals: Refusal[] = [];
  const created: BookActivity[] = [];
  const activityKey = (categoryId: number, name: string) => `${categoryId}:${fold(name)}`;
  const known = new Map<string, BookActivity>();
  for (const a of book.activities.values()) known.set(activityKey(a.categoryId, a.name), a);
  const unitName = new Map(catalogue.units.map((u) => [u.id, u.name]));
  const seen = new Map<string, number>(); // activity and zone -> line
  const newActivityLine = new Map<number, number>();
  let nextId = nextActivityId;
  const nextPosition = new Map<number, number>();
  for (const a of book.activities.values())
    nextPosition.set(a.categoryId, Math.max(nextPosition.get(a.categoryId) ?? 0, a.position + 1));

  for (const row of rows) {
    const refuse = (reason: string) => refusals.push({ line: row.line, reason });
    const missing = (['category', 'activity', 'unit', 'zone'] as const).filter((f) => !row[f]);
    if (missing.length > 0) {
      const names = { category: 'la categoría', activity: 'la actividad', unit: 'la unidad' };
      refuse(`falta ${missing.map((f) => (f === 'zone' ? 'la zona' : names[f])).join(', ')}`);
      continue;
    }
    const amounts: Partial<Amounts> = {};
    const amountErrors: string[] = [];
    for (const field of AMOUNT_FIELDS) {
      const reading = parseAmount(row[field]);
      if (reading.ok) amounts[field] = reading.cents;
      else amountErrors.push(`${AMOUNT_LABELS[field]}: ${reading.reason}`);
    }
    const category = byName(catalogue.categories, row.category);
    const zone = byName(catalogue.zones, row.zone);
    const unit = catalogue.units.find((u) => foldUnit(u.name) === foldUnit(row.unit));
    const problems: string[] = [];
    if (!category) problems.push(`la categoría «${row.category}» no existe`);
    if (!zone)
      problems.push(
        `la zona «${row.zone}» no existe (zonas: ${catalogue.zones.map((z) => z.name).join(', ')})`
      );
    if (!unit)
      problems.push(
        `la unidad «${row.unit}» no existe (unidades: ${catalogue.units.map((u) => u.name).join(', ')})`
      );
    problems.push(...amountErrors);
    if (problems.length > 0 || !category || !zone || !unit) {
      refuse(problems.join('; '));
      continue;
    }

    let activity = known.get(activityKey(category.id, row.activity));
    if (activity && activity.unitId !== unit.id) {
      const firstLine = newActivityLine.get(activity.id);
      refuse(
        firstLine
          ? `la unidad ${unit.name} no coincide con la de la línea ${firstLine} (${unitName.get(activity.unitId)})`
          : `«${activity.name}» se mide en ${unitName.get(activity.unitId)}, no en ${unit.name}`
      );
      continue;
    }
    const seenKey = `${activityKey(category.id, row.activity)}@${zone.id}`;
    const earlier = seen.get(seenKey);
    if (earlier !== undefined) {
      refuse(`repite la actividad y la zona de la línea ${earlier}`);
      continue;
    }
    seen.set(seenKey, row.line);

    const prices = amounts as Amounts;
    const unpriced = AMOUNT_FIELDS.every((f) => prices[f] === null);
    if (!activity) {
      if (unpriced) {
        refuse(`«${row.activity}» es una actividad nueva: necesita al menos un importe`);
        continue;
      }
      if (looksLikeFormula(row.activity)) {
        refuse(`el nombre de la actividad nueva ${FORMULA_REFUSAL}`);
        continue;
      }
      if (row.activity.length > MAX_NAME) {
        refuse(`el nombre de la actividad nueva pasa de ${MAX_NAME} caracteres`);
        continue;
      }
      const position = nextPosition.get(category.id) ?? 0;
      nextPosition.set(category.id, position + 1);
      activity = {
        id: nextId++,
        categoryId: category.id,
        name: row.activity.replace(/\s+/g, ' '),
        unitId: unit.id,
        position,
      };
      known.set(activityKey(category.id, row.activity), activity);
      newActivityLine.set(activity.id, row.line);
      target.activities.set(activity.id, activity);
      created.push(activity);
    }
    const key = priceKey(activity.id, zone.id);
    // An empty row leaves a zone without a price as it is; for a priced zone it means "no cost".
    if (unpriced && !target.prices.has(key)) continue;
    target.prices.set(key, prices);
  }
  return { refusals, target, created };
}

export type AdjustScope = { zoneId: number | null; categoryId: number | null };

/**
 * The percentage for each kind of amount: labour, the activities' materials, equipment, and the
 * material packs' prices; null leaves that kind as it is.
 */
export type AdjustSplit = Record<keyof Amounts | 'packs', Percent | null>;

/**
 * Every matching amount raised or lowered by its kind's percentage, rounded to whole pesos. Pack
 * prices belong to no category: an adjustment limited to a category leaves them as they are.
 */
export function planAdjust(book: Book, split: AdjustSplit, scope: AdjustScope): Book {
  const target = copyBook(book);
  for (const [key, amounts] of target.prices) {
    const { activityId, zoneId } = splitKey(key);
    if (scope.zoneId !== null && zoneId !== scope.zoneId) continue;
    if (
      scope.categoryId !== null &&
      book.activities.get(activityId)?.categoryId !== scope.categoryId
    )
      continue;
    for (const field of AMOUNT_FIELDS) {
      const value = amounts[field];
      const percent = split[field];
      if (value !== null && percent) amounts[field] = adjusted(value, percent);
    }
  }
  const packs = split.packs;
  if (packs && scope.categoryId === null)
    for (const [key, price] of target.packPrices) {
      if (scope.zoneId !== null && splitKey(key).zoneId !== scope.zoneId) continue;
      target.packPrices.set(key, adjusted(price, packs));
    }
  return target;
}

/** Sums of every amount in the changes, before and after, in centavos. */
export function totals(
  changes: PriceChange[],
  packs: PackChange[] = []
): { before: Cents; after: Cents } {
  let before = 0;
  let after = 0;
  for (const c of changes)
    for (const f of AMOUNT_FIELDS) {
      before += c.before?.[f] ?? 0;
      after += c.after?.[f] ?? 0;
    }
  for (const p of packs) {
    before += p.before ?? 0;
    after += p.after ?? 0;
  }
  return { before, after };
}
