import dayjs, { type Dayjs } from 'dayjs';

import { readMoment } from '@/core/utils/dates';

/** Within this many remaining days the panel offers to extend or activate. */
export const EXTEND_WITHIN_DAYS = 3;

/**
 * `expires_on` as a moment: Argentina's time unless the text carries its own offset.
 * undefined when it is missing or unreadable.
 */
export function readExpiry(expiresOn: unknown): Dayjs | undefined {
  const ms = readMoment(expiresOn);
  return ms === undefined ? undefined : dayjs(ms);
}

type Unit = 'day' | 'hour' | 'minute' | 'second';

// Math.round sends halves towards the larger number, which is the rule here.
function roundedDiff(end: Dayjs, now: Dayjs, unit: Unit): number {
  return Math.round(end.diff(now, unit, true));
}

/** Whole days left, halves rounded up; undefined without a readable end. */
export function remainingDays(
  expiresOn: unknown,
  now: Date | number = Date.now()
): number | undefined {
  const end = readExpiry(expiresOn);
  return end ? roundedDiff(end, dayjs(now), 'day') : undefined;
}

const UNITS: readonly [Unit, string, string][] = [
  ['day', 'día', 'días'],
  ['hour', 'hora', 'horas'],
  ['minute', 'minuto', 'minutos'],
  ['second', 'segundo', 'segundos'],
];

/**
 * What is left, in the largest unit that still rounds above zero ("2 días", "11 horas",
 * "1 minuto"); empty when the end is unknown, now or past.
 */
export function remainingTimeText(expiresOn: unknown, now: Date | number = Date.now()): string {
  const end = readExpiry(expiresOn);
  if (!end) return '';
  const from = dayjs(now);
  for (const [unit, one, many] of UNITS) {
    const n = roundedDiff(end, from, unit);
    if (n > 0) return `${n} ${n === 1 ? one : many}`;
  }
  return '';
}

/** The extend/activate button shows within the last days, and whenever the end is unknown. */
export function showsExtendButton(expiresOn: unknown, now: Date | number = Date.now()): boolean {
  const days = remainingDays(expiresOn, now);
  return days === undefined || days <= EXTEND_WITHIN_DAYS;
}
