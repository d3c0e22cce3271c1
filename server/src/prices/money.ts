// Unit prices as whole centavos. The price table keeps pesos in a REAL column; every amount there has
// at most two decimals, so a value read back and multiplied by 100 rounds to the exact centavos that
// were written. All arithmetic happens on centavos (and BigInt for percentages), never on floats.

export type Cents = number;

/** Largest amount accepted: a thousand million pesos per unit, far above any real price. */
const MAX_CENTS = 100_000_000_000;

export function fromStored(value: number | null): Cents | null {
  return value === null ? null : Math.round(value * 100);
}

export function toStored(cents: Cents | null): number | null {
  return cents === null ? null : cents / 100;
}

export type AmountReading = { ok: true; cents: Cents | null } | { ok: false; reason: string };

const SPACES = /[\s\u00a0\u202f]/g;
// "1.234.567,89": points between groups of three digits, up to two decimals after the comma.
const GROUPED = /^(\d{1,3}(?:\.\d{3})+)(?:,(\d{1,2}))?$/;
const PLAIN = /^(\d+)(?:,(\d{1,2}))?$/;

/**
 * An amount as an Argentine spreadsheet writes it: "," before the decimals, "." between thousands.
 * "1.234,50" and "1234,5" are 1234.50; "1.234" is 1234; "1234.5" is refused, since a point there
 * can only be a decimal point written the English way and the file's other amounts can't be trusted
 * to follow one convention. A leading "$" and spaces are allowed; an empty cell is no cost (null).
 */
export function parseAmount(text: string): AmountReading {
  let s = text.replace(SPACES, '');
  if (s.startsWith('$')) s = s.slice(1);
  if (s === '') return text.trim() === '' ? { ok: true, cents: null } : bad(text);
  if (/^[-−(]/.test(s) || s.endsWith(')')) return { ok: false, reason: 'no puede ser negativo' };
  const m = GROUPED.exec(s) ?? PLAIN.exec(s);
  if (!m) {
    if (/^\d+\.\d{1,2}$/.test(s))
      return {
        ok: false,
        reason: `«${text.trim()}» lleva punto decimal: escribí ${s.replace('.', ',')} (coma para los decimales)`,
      };
    if (/,\d{3,}$/.test(s))
      return { ok: false, reason: `«${text.trim()}» tiene más de dos decimales` };
    return bad(text);
  }
  const digits = m[1].replace(/\./g, '');
  if (digits.length > 12) return { ok: false, reason: `«${text.trim()}» es demasiado grande` };
  const cents = Number(digits) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  if (cents > MAX_CENTS) return { ok: false, reason: `«${text.trim()}» es demasiado grande` };
  return { ok: true, cents };
}

function bad(text: string): AmountReading {
  return {
    ok: false,
    reason: `«${text.trim()}» no es un importe (se escribe como 1234,50 o 1.234,50)`,
  };
}

/** The amount as the price file writes it: no thousands separator, "," before centavos if any. */
export function csvAmount(cents: Cents | null): string {
  if (cents === null) return '';
  const pesos = Math.trunc(cents / 100);
  const rest = cents % 100;
  return rest === 0 ? String(pesos) : `${pesos},${String(rest).padStart(2, '0')}`;
}

/** "$ 1.234,50", or "$ 1.234" for whole pesos; "sin costo" for no amount. */
export function pesos(cents: Cents | null): string {
  if (cents === null) return 'sin costo';
  const whole = String(Math.trunc(cents / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const rest = cents % 100;
  return `$ ${whole}${rest === 0 ? '' : `,${String(rest).padStart(2, '0')}`}`;
}

/** A percentage as an exact fraction: `tenThousandths` / 10 000 (3.2 % is 32 000 ten-thousandths). */
export type Percent = { tenThousandths: number; text: string };

/** "3.2", "3,2", "+3,2" or "-1.5": at most four decimals, above -100 and at most 1000. */
export function parsePercent(text: string): Percent | null {
  const m = /^\s*([+-]?)(\d{1,4})(?:[.,](\d{1,4}))?\s*%?\s*$/.exec(text);
  if (!m) return null;
  const magnitude = Number(m[2]) * 10_000 + Number((m[3] ?? '').padEnd(4, '0'));
  const tenThousandths = m[1] === '-' ? -magnitude : magnitude;
  if (tenThousandths <= -1_000_000 || tenThousandths > 10_000_000) return null;
  const shown = `${m[1] === '-' ? '-' : '+'}${m[2]}${m[3] ? `,${m[3]}` : ''} %`;
  return { tenThousandths, text: shown };
}

/** The amount raised (or lowered) by the percentage, rounded to whole pesos, half up. */
export function adjusted(cents: Cents, percent: Percent): Cents {
  const scale = 1_000_000n; // 100 % in ten-thousandths
  const numerator = BigInt(cents) * (scale + BigInt(percent.tenThousandths));
  const denominator = scale * 100n; // and centavos to pesos
  const wholePesos = (2n * numerator + denominator) / (2n * denominator);
  return Number(wholePesos) * 100;
}
