/*
 * Checks the remaining-time text, the extend button and the date formats against a fixed now, so
 * results don't depend on the clock. Ends are built as offsets from that moment and passed through
 * the same parsing as real values.
 */
import { formatDay, formatDayAndTime } from '@/core/utils/dates';
import { remainingDays, remainingTimeText, showsExtendButton } from './remaining';

// 22/12/2026 10:00 in Argentina (UTC−3 all year).
const now = new Date(Date.UTC(2026, 11, 22, 13, 0, 0));
const ARGENTINA_MS = -3 * 3_600_000;
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/** The end `ms` after now, written without an offset: a wall time in Argentina. */
function ahead(ms: number): string {
  // Shifting by −3 hours makes the UTC getters return Argentina's wall time whatever the machine's
  // zone: ahead(0) gives "2026-12-22 10:00:00".
  const d = new Date(now.getTime() + ms + ARGENTINA_MS);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

// A unit that rounds to 0 hands over to the next: 11 h is 0.46 days, so hours are shown. The
// button depends on rounded days, so 3.46 still shows it and 3.5, rounded to 4, does not.
test.each<[string, string | null | undefined, string, boolean]>([
  ['36 h: 1.5 days round to 2', ahead(36 * HOUR), '2 días', true],
  ['12 h: 0.5 days round to 1', ahead(12 * HOUR), '1 día', true],
  ['11 h: 0.46 days round to 0', ahead(11 * HOUR), '11 horas', true],
  ['29 min: 0.48 hours round to 0', ahead(29 * MIN), '29 minutos', true],
  ['30 min: 0.5 hours round to 1', ahead(30 * MIN), '1 hora', true],
  ['3 d 11 h: 3.46 days round to 3', ahead(3 * DAY + 11 * HOUR), '3 días', true],
  ['3 d 12 h: 3.5 days round to 4', ahead(3 * DAY + 12 * HOUR), '4 días', false],
  ['29 s', ahead(29_000), '29 segundos', true],
  ['1 s', ahead(1_000), '1 segundo', true],
  ['now', ahead(0), '', true],
  ['past', ahead(-2 * DAY), '', true],
  ['null', null, '', true],
  ['absent', undefined, '', true],
  ['unreadable', 'mañana temprano', '', true],
])('%s', (_case, expiresOn, text, button) => {
  expect(remainingTimeText(expiresOn, now)).toBe(text);
  expect(showsExtendButton(expiresOn, now)).toBe(button);
});

test('an end with its own offset is read at that offset', () => {
  const end = new Date(now.getTime() + 36 * HOUR);
  // toISOString ends in "Z"; read as Argentina's time, the end would fall three hours later.
  expect(remainingDays(end.toISOString(), now)).toBe(2);
});

test.each([
  ['2027-01-05 18:30:00', formatDay, '05/01/2027'],
  ['2027-01-05 18:30:00', formatDayAndTime, '05/01/2027 18:30'],
  ['no es una fecha', formatDay, null],
  [42, formatDay, null],
])('formats %p', (value, format, shown) => {
  expect(format(value)).toBe(shown);
});
