import dayjs from 'dayjs';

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

function read(moment: unknown): dayjs.Dayjs | undefined {
  if (typeof moment !== 'string' || moment.trim() === '') return undefined;
  const day = dayjs(moment);
  return day.isValid() ? day : undefined;
}

/** "23/12/2026" for a moment written as a date text (local time); null when unreadable. */
export function formatDay(moment: unknown): string | null {
  return read(moment)?.format('DD/MM/YYYY') ?? null;
}

// Argentina keeps UTC−3 all year (no summer time since 2009).
const ARGENTINA_OFFSET_MS = -3 * 60 * 60 * 1000;
const WRITTEN_MONTH = /^(\d{4})-(\d{2})(?:-\d{2})?(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/;

/**
 * "diciembre 2026" for a moment written as a date text, the month as it is in Argentina: a
 * moment with its offset ("2026-12-31T23:30:00-03:00", "…Z") is moved to Argentina's time, one
 * without is taken as written. The device's own time zone plays no part. null when unreadable.
 */
export function monthAndYear(moment: unknown): string | null {
  if (typeof moment !== 'string' || moment.trim() === '') return null;
  const text = moment.trim();
  const written = WRITTEN_MONTH.exec(text);
  if (written) {
    const month = Number(written[2]);
    return month >= 1 && month <= 12 ? `${MONTHS[month - 1]} ${written[1]}` : null;
  }
  const ms = Date.parse(text);
  if (!Number.isFinite(ms)) return null;
  const there = new Date(ms + ARGENTINA_OFFSET_MS);
  return `${MONTHS[there.getUTCMonth()]} ${there.getUTCFullYear()}`;
}
