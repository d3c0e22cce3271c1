// What a budget line may hold, how a typed amount reads and how a quantity prints: the phone checks
// each field where it is typed with these rules, and the service refuses by the same ones.
import { type Cents, divideHalfUp, scaled, scaledText, toCents } from './money';

export const LINE_LIMITS = {
  /** characters of a line's name */
  name: 200,
  /** characters of a quantity typed as text */
  quantity: 40,
  /** characters of a unit's name */
  unit: 40,
  /** the largest amount of one line, in pesos */
  amount: 1e12,
} as const;

/** Characters of a text, a surrogate pair counted once. */
export function characters(text: string): number {
  return [...text].length;
}

// At the start of the text: "1.500.000" or "1.500,50" (points between groups of exactly three
// digits, a comma before the decimals; a lone 0 never starts a group, so "0.125" is a decimal);
// "2.5" (a point not followed by exactly three digits is a decimal point); "1500,5", "1,5", ",5"
// (a comma before the decimals).
const LEADING = /^(?:([1-9]\d{0,2}(?:\.\d{3})+)(?!\d)(?:,(\d*))?|(\d+)\.(\d+)|(\d*)(?:,(\d*))?)/;

/** The number at the start of a typed amount and what follows it; null when none starts it. */
function leadingAmount(text: unknown): { value: number; rest: string } | null {
  if (typeof text !== 'string') return null;
  let s = text.trim();
  if (s.startsWith('$')) s = s.slice(1).trim();
  let sign = '';
  if (s.startsWith('-') || s.startsWith('+')) {
    sign = s[0] === '-' ? '-' : '';
    s = s.slice(1);
  }
  const m = LEADING.exec(s);
  if (!m) return null;
  const whole = (m[1] ?? m[3] ?? m[5] ?? '').replace(/\./g, '');
  const decimals = m[2] ?? m[4] ?? m[6] ?? '';
  if (whole === '' && decimals === '') return null;
  const value = Number(`${sign}${whole || '0'}.${decimals || '0'}`);
  return Number.isFinite(value) ? { value, rest: s.slice(m[0].length) } : null;
}

/**
 * An amount as an Argentine user types it, the whole text: "1.500.000" → 1500000, "1.500,50" →
 * 1500.5, "1,5" → 1.5, "2.5" → 2.5; a leading "$", a sign and spaces around are allowed. null for
 * anything else ("12 pesos", "1.50.000").
 */
export function readTypedAmount(text: unknown): number | null {
  const read = leadingAmount(text);
  return read && read.rest.trim() === '' ? read.value : null;
}

/** The number a typed amount starts with, read the same way ("3,25 m2" → 3.25); null for none. */
export function leadingTypedAmount(text: unknown): number | null {
  return leadingAmount(text)?.value ?? null;
}

/** Why an amount cannot go on a budget line, or null when it can. */
export function amountProblem(amount: number | null): string | null {
  if (amount === null || !Number.isFinite(amount)) return 'Ingresá el monto en números';
  if (amount < 0) return 'El monto no puede ser negativo';
  if (amount > LINE_LIMITS.amount) return 'El monto no puede superar $ 1.000.000.000.000';
  return null;
}

/** Why a line's name cannot be used, or null. */
export function nameProblem(name: string): string | null {
  if (name.trim() === '') return 'Ingresá el nombre';
  if (characters(name) > LINE_LIMITS.name)
    return `El nombre admite hasta ${LINE_LIMITS.name} caracteres`;
  return null;
}

/** Why a typed quantity cannot be used, or null. */
export function quantityProblem(quantity: string): string | null {
  if (quantity.trim() === '') return 'Ingresá la cantidad';
  if (characters(quantity) > LINE_LIMITS.quantity)
    return `La cantidad admite hasta ${LINE_LIMITS.quantity} caracteres`;
  return null;
}

/**
 * A quantity as the budget prints it: a typed text exactly as typed (trimmed); a number in
 * Argentine form with the decimals it has, up to three (1500 → "1.500", 0.125 → "0,125").
 */
export function quantityText(quantity: unknown): string {
  if (typeof quantity === 'string') return quantity.trim();
  if (typeof quantity !== 'number' || !Number.isFinite(quantity)) return '';
  return scaledText(scaled(quantity, 3) ?? 0n, 3, true);
}

/**
 * A quantity as thousandths, the way it prints: a number rounded to the three decimals it prints
 * with; a typed text only when the whole text is a number of up to three decimals ("2,5"). null
 * when the quantity is not a positive number a price can multiply.
 */
function quantityThousandths(quantity: unknown): bigint | null {
  const value = typeof quantity === 'string' ? readTypedAmount(quantity) : quantity;
  if (typeof value !== 'number' || !(value > 0)) return null;
  const thousandths = scaled(value, 3);
  if (thousandths === null || thousandths <= 0n) return null;
  if (typeof quantity === 'string' && scaled(value, 9) !== thousandths * 1_000_000n) return null;
  return thousandths;
}

/** Whether `quantity` × `price`, rounded half up to the centavo, is `amount`. */
function multipliesBack(thousandths: bigint, price: Cents, amount: Cents): boolean {
  return divideHalfUp(price * thousandths, 1000n) === amount;
}

/**
 * The unit price a budget line prints, in centavos, or null for a lump sum. The amount is what
 * the user confirmed and is never changed; the unit price must multiply back to it: the list
 * price when quantity × list price gives the amount to the centavo, otherwise the amount over the
 * quantity when that price multiplies back, otherwise none.
 */
export function printedUnitPrice(line: {
  quantity?: unknown;
  amount: unknown;
  unit_price?: unknown;
}): Cents | null {
  const thousandths = quantityThousandths(line.quantity);
  if (thousandths === null) return null;
  const amount = toCents(line.amount);
  if (typeof line.unit_price === 'number' && line.unit_price > 0) {
    const list = toCents(line.unit_price);
    if (multipliesBack(thousandths, list, amount)) return list;
  }
  const derived = divideHalfUp(amount * 1000n, thousandths);
  return multipliesBack(thousandths, derived, amount) ? derived : null;
}
