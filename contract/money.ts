// Budget money, the same on the phone and on the PDF: whole centavos (BigInt, so that a thousand
// lines of the largest amount still add up exactly), each line rounded half up from the amount
// as it is written, and every figure made of rounded parts: the direct cost is the sum of the
// rounded lines, the markup and the IVA are rounded once each, the total is their sum.

export type Cents = bigint;

/** Shortest exact decimal form of a finite number, without an exponent: 1e-7 → "0.0000001". */
function decimalForm(value: number): string {
  const text = String(Math.abs(value));
  const match = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, whole, fraction = '', exponentText] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return `${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * `value` rounded half up (away from zero) to `places` decimals, as an integer count of those
 * decimals: (1234.565, 2) → 123457n. The digits rounded are those the number is written with, so
 * 2.675 gives 268 although its binary value lies just below. null when `value` is not finite.
 */
export function scaled(value: number, places: number): bigint | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const [whole, fraction = ''] = decimalForm(value).split('.');
  let kept = BigInt(whole + fraction.slice(0, places).padEnd(places, '0'));
  if ((fraction[places] ?? '0') >= '5') kept += 1n;
  return value < 0 ? -kept : kept;
}

/** An amount in pesos as centavos, rounded half up; 0 for what is not a finite number. */
export function toCents(value: unknown): Cents {
  return typeof value === 'number' ? (scaled(value, 2) ?? 0n) : 0n;
}

/** Centavos back to pesos, for a JSON reply or a stored column. */
export function centsToNumber(cents: Cents): number {
  return Number(cents) / 100;
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** Digits of an integer count of `places` decimals in Argentine form: (123450n, 2) → "1.234,50". */
export function scaledText(count: bigint, places: number, trimZeros = false): string {
  const negative = count < 0n;
  const digits = (negative ? -count : count).toString().padStart(places + 1, '0');
  const whole = groupThousands(digits.slice(0, digits.length - places));
  let decimals = digits.slice(digits.length - places);
  if (trimZeros) decimals = decimals.replace(/0+$/, '');
  return `${negative ? '-' : ''}${whole}${decimals ? `,${decimals}` : ''}`;
}

/** "$ 1.234,50". */
export function moneyText(cents: Cents): string {
  return `$ ${scaledText(cents, 2)}`;
}

/** Half-up division of integers (the divisor positive). */
export function divideHalfUp(numerator: bigint, divisor: bigint): bigint {
  const negative = numerator < 0n;
  const magnitude = negative ? -numerator : numerator;
  const rounded = (2n * magnitude + divisor) / (2n * divisor);
  return negative ? -rounded : rounded;
}

/** IVA rates a budget may carry, in percent, with the texts the choice shows. */
export const IVA_RATES = [0, 10.5, 21] as const;
export type IvaRate = (typeof IVA_RATES)[number];
export const IVA_LABELS: Record<`${IvaRate}`, string> = {
  0: 'Sin IVA',
  10.5: '10,5 %',
  21: '21 %',
};

/** The largest markup a budget takes, in percent. */
export const MARKUP_MAX = 1000;

export type BudgetFigures = {
  /** each line's amount, rounded */
  lines: Cents[];
  /** the direct cost: the sum of the rounded lines */
  subtotal: Cents;
  markup: Cents;
  iva: Cents;
  total: Cents;
};

/**
 * The figures of a budget: `amounts` in pesos as stored, `markupPercent` a percentage with up to
 * two decimals (overheads and profit, on the direct cost), `ivaPercent` the IVA rate (on the
 * direct cost plus the markup).
 */
export function budgetFigures(
  amounts: readonly unknown[],
  markupPercent = 0,
  ivaPercent = 0
): BudgetFigures {
  const lines = amounts.map(toCents);
  const subtotal = lines.reduce((sum, line) => sum + line, 0n);
  const markup = divideHalfUp(subtotal * (scaled(markupPercent, 2) ?? 0n), 10_000n);
  const iva = divideHalfUp((subtotal + markup) * (scaled(ivaPercent, 2) ?? 0n), 10_000n);
  return { lines, subtotal, markup, iva, total: subtotal + markup + iva };
}

/** A percentage as the budget prints it: 10 → "10 %", 12.5 → "12,5 %". */
export function percentText(percent: number): string {
  return `${scaledText(scaled(percent, 2) ?? 0n, 2, true)} %`;
}
