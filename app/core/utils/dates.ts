// Every date the app shows is the date in Argentina, whatever zone the device is set to.
// Argentina keeps UTC−3 all year (no daylight saving), so a fixed offset is exact and needs no
// time-zone database on the phone.
const ARGENTINA_OFFSET_MS = -3 * 3_600_000;

const MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
] as const;

// "2027-02-01", "2027-02-01 23:10", "2027-02-01T23:10:00.000-03:00", "…Z", "…+0100".
const ISO_MOMENT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

function zoneOffsetMs(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4))) * 60_000;
}

/**
 * The instant a date text names, in milliseconds since the epoch. A text with its own offset
 * (or Z) is read at that offset; one without is a wall time in Argentina, as the service and
 * the people using the app mean it. undefined when it is not a date.
 */
export function readMoment(moment: unknown): number | undefined {
  if (typeof moment !== 'string') return undefined;
  const match = ISO_MOMENT.exec(moment.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const wall = Date.UTC(
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    Number(fraction.padEnd(3, '0').slice(0, 3))
  );
  const fields = new Date(wall);
  // Day 31 of a short month or hour 25 would roll over into another date: not a date.
  if (
    fields.getUTCDate() !== Number(d) ||
    fields.getUTCMonth() !== Number(mo) - 1 ||
    fields.getUTCHours() !== Number(h) ||
    fields.getUTCMinutes() !== Number(mi)
  ) {
    return undefined;
  }
  return wall - (zone === undefined ? ARGENTINA_OFFSET_MS : zoneOffsetMs(zone));
}

/** The calendar fields of an instant as a clock in Argentina shows them. */
function inArgentina(ms: number) {
  const d = new Date(ms + ARGENTINA_OFFSET_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth(),
    day: d.getUTCDate(),
    hours: d.getUTCHours(),
    minutes: d.getUTCMinutes(),
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

// A date text or a Date; numbers are not taken for dates.
function instant(moment: unknown): number | undefined {
  if (moment instanceof Date) {
    return Number.isFinite(moment.getTime()) ? moment.getTime() : undefined;
  }
  return readMoment(moment);
}

function dayText(ms: number): string {
  const { year, month, day } = inArgentina(ms);
  return `${pad(day)}/${pad(month + 1)}/${year}`;
}

/** "01/02/2027": the day in Argentina of a date text or a Date; null when unreadable. */
export function formatDay(moment: unknown): string | null {
  const ms = instant(moment);
  return ms === undefined ? null : dayText(ms);
}

/** "01/02/2027 23:10": the day and time in Argentina; null when unreadable. */
export function formatDayAndTime(moment: unknown): string | null {
  const ms = instant(moment);
  if (ms === undefined) return null;
  const { hours, minutes } = inArgentina(ms);
  return `${dayText(ms)} ${pad(hours)}:${pad(minutes)}`;
}

/** "diciembre 2026": the month in Argentina; null when unreadable. */
export function monthAndYear(moment: unknown): string | null {
  const ms = instant(moment);
  if (ms === undefined) return null;
  const { year, month } = inArgentina(ms);
  return `${MONTHS[month]} ${year}`;
}
