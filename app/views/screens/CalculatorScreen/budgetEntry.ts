import type { BudgetSplit } from '@/budget/cart';
import { checkAmount } from '@/budget/lineChecks';

/** The add dialog's field label: "Revoque grueso (2.5m²)". */
export function dialogLabel(name: string, quantity: number, unit: string): string {
  return `${name} (${plainNumber(quantity)}${unit})`;
}

/** Decimal notation with a point, no grouping and no trailing zeros. */
export function plainNumber(value: number): string {
  if (!Number.isFinite(value)) return '';
  if (Math.abs(value) < 1e21 && !String(value).includes('e')) return String(value);
  return value.toFixed(Number.isInteger(value) ? 0 : 20).replace(/\.?0+$/, '');
}

/** The dialog's proposal: the total as whole-number text without separators. */
export function totalText(total: number): string {
  return plainNumber(Math.trunc(total));
}

/**
 * The confirmed amount ("1500,5" → 1500.5, "1.500" → 1500); null when the text is not an amount
 * a budget line takes.
 */
export function readAmount(text: string): number | null {
  const checked = checkAmount(text);
  return checked.ok ? checked.value : null;
}

/**
 * The calculator's split kept with the line, so the budget can show labour, materials and
 * equipment; none when the user changed the amount, which the parts would no longer make up.
 */
export function splitFields(
  breakdown: { manpower: number; materials: number; equipment: number; total: number },
  amount: number
): BudgetSplit | Record<string, never> {
  if (amount !== breakdown.total) return {};
  const { manpower, materials, equipment } = breakdown;
  return { manpower, materials, equipment };
}
