import { isRecord } from '@/core/records';

/** The three amounts of a calculation and their total, whole pesos. */
export type Breakdown = { manpower: number; equipment: number; materials: number; total: number };

export type CalculationProblem = 'no-region' | 'no-price' | 'invalid-price';

export type Calculation =
  { ok: true; breakdown: Breakdown } | { ok: false; problem: CalculationProblem };

export const problemMessages: Record<CalculationProblem, string> = {
  'no-region': 'Elegí tu provincia para calcular el precio',
  'no-price': 'Esta actividad no tiene precio para tu provincia',
  'invalid-price': 'El precio de esta actividad no es válido',
};

function isId(value: unknown): value is string | number {
  return (
    (typeof value === 'string' && value !== '') ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

/** Identifiers compare by value: 3 and "3" are the same zone. */
export function sameId(a: unknown, b: unknown): boolean {
  return isId(a) && isId(b) && String(a) === String(b);
}

/** The first price entry of the zone, if any. */
export function priceForZone(prices: unknown, zoneId: unknown): Record<string, unknown> | null {
  if (!Array.isArray(prices)) return null;
  return prices.find((entry) => isRecord(entry) && sameId(entry.zone_id, zoneId)) ?? null;
}

/** Quantity times the unit price, rounded down; a missing or zero price costs nothing. */
function amountFor(quantity: number, unitPrice: unknown): number | null {
  if (unitPrice == null || unitPrice === 0) return 0;
  if (typeof unitPrice !== 'number' || !Number.isFinite(unitPrice) || unitPrice < 0) return null;
  return Math.floor(quantity * unitPrice);
}

/**
 * Prices `quantity` units of an activity for a price zone. Each product is rounded
 * down on its own and the total is the sum of the rounded amounts.
 */
export function calculate(quantity: number, prices: unknown, zoneId: unknown): Calculation {
  if (!isId(zoneId)) return { ok: false, problem: 'no-region' };
  const price = priceForZone(prices, zoneId);
  if (!price) return { ok: false, problem: 'no-price' };
  const manpower = amountFor(quantity, price.manpower);
  const equipment = amountFor(quantity, price.equipment);
  const materials = amountFor(quantity, price.materials);
  if (manpower == null || equipment == null || materials == null) {
    return { ok: false, problem: 'invalid-price' };
  }
  return {
    ok: true,
    breakdown: { manpower, equipment, materials, total: manpower + equipment + materials },
  };
}
