/** A keypad key: a digit, the decimal comma, or the erase key. */
export type KeypadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | ',' | 'delete';

export const DEFAULT_MAX_LENGTH = 8;
const MAX_DECIMALS = 2;

/**
 * The typed value after one key. A value starts with 1-9, holds at most one comma
 * and two decimals, and is at most `maxLength` characters long.
 */
export function pressKey(value: string, key: KeypadKey, maxLength = DEFAULT_MAX_LENGTH): string {
  if (key === 'delete') return value.slice(0, -1);
  if (value === '') return key === '0' || key === ',' ? value : key;
  if (value.length >= maxLength) return value;
  const comma = value.indexOf(',');
  if (comma >= 0 && (key === ',' || value.length - comma - 1 >= MAX_DECIMALS)) return value;
  return value + key;
}

/** The typed value as a number ("2,5" → 2.5); null when empty or not above 0. */
export function toQuantity(value: string): number | null {
  if (!/^\d+(,\d*)?$/.test(value)) return null;
  const quantity = Number(value.replace(',', '.'));
  return Number.isFinite(quantity) && Math.trunc(quantity) > 0 ? quantity : null;
}
