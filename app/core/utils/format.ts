import { leadingTypedAmount } from '@contract/budgetLines';

/**
 * Number and text formatting shared by the screens. Money uses the Argentine
 * form: "." between thousands, "," before the decimals.
 */

/** Shortest exact decimal digits of a finite, non-negative number (no exponent). */
function plainDigits(value: number): string {
  const text = String(value);
  const match = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, whole, fraction = '', exponentText] = match;
  const exponent = Number(exponentText);
  const digits = whole + fraction;
  const point = whole.length + exponent;
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return `${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** Adds one to a string of decimal digits. */
function incrementDigits(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return `1${out.join('')}`;
}

function groupThousands(whole: string): string {
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/**
 * The value rounded half up (away from zero) to `precision` decimals, grouped
 * with "." and with "," before the decimals: 1234.5 → "1.234,50". Rounding works
 * on the number's shortest decimal form, so 1.005 rounds to "1,01" as written.
 * null for null and for values that are not finite numbers.
 */
export function parseCurrency(value: number | null | undefined, precision = 2): string | null {
  if (value == null || typeof value !== 'number' || !Number.isFinite(value)) return null;
  const places = Number.isInteger(precision) && precision > 0 ? Math.min(precision, 20) : 0;
  const [whole, fraction = ''] = plainDigits(Math.abs(value)).split('.');
  let kept = whole + fraction.slice(0, places).padEnd(places, '0');
  if ((fraction[places] ?? '0') >= '5') kept = incrementDigits(kept);
  const wholeDigits = kept.slice(0, kept.length - places).replace(/^0+(?=\d)/, '') || '0';
  const decimals = kept.slice(kept.length - places);
  const isZero = /^0*$/.test(kept);
  const sign = value < 0 && !isZero ? '-' : '';
  return sign + groupThousands(wholeDigits) + (places > 0 ? `,${decimals}` : '');
}

/** "1.5km" above 1000 m (a ".0" is dropped), else "850m"; null for null, 0 or less. */
export function distanceToText(meters: number | null | undefined): string | null {
  if (meters == null || typeof meters !== 'number' || !Number.isFinite(meters) || meters <= 0)
    return null;
  if (meters > 1000) return `${Math.round(meters / 100) / 10}km`;
  return `${Math.round(meters)}m`;
}

/** Runs of two or more spaces become a line break; runs of line breaks become one. */
export function lineBreak(text: string | null | undefined): string | null {
  if (typeof text !== 'string' || text === '') return null;
  return text.replace(/ {2,}/g, '\n').replace(/(?:\r?\n){2,}/g, '\n');
}

const ID_CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random text of letters and digits; not for security (budget item hashes). */
export function makeId(length = 20): string {
  const count = Number.isInteger(length) && length > 0 ? length : 0;
  let id = '';
  for (let i = 0; i < count; i++)
    id += ID_CHARACTERS[Math.floor(Math.random() * ID_CHARACTERS.length)];
  return id;
}

/**
 * An amount typed by the user, read the Argentine way: a point between groups of three digits
 * separates thousands, a comma comes before the decimals ("1.500.000" → 1500000, "1.500,50" →
 * 1500.5, "2.5" → 2.5); the number the text starts with ("12,5 m2" → 12.5). null when the text
 * starts with no number.
 */
export function parseAmount(text: string | null | undefined): number | null {
  return leadingTypedAmount(text);
}
