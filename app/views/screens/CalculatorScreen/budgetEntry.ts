import { parseAmount } from '@/core/utils/format';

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

/** The confirmed amount ("1500,5" → 1500.5); null when the text starts with no number. */
export function readAmount(text: string): number | null {
  return parseAmount(text);
}
