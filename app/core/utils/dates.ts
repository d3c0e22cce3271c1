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

/** "diciembre 2026" for a moment written as a date text (local time); null when unreadable. */
export function monthAndYear(moment: unknown): string | null {
  const day = read(moment);
  return day ? `${MONTHS[day.month()]} ${day.year()}` : null;
}
