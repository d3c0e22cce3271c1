import { formatDay, monthAndYear } from './dates';

describe('dates as the offline banner and the calculator write them', () => {
  it.each<[unknown, string | null, string | null]>([
    ['2026-12-23T10:00:00', '23/12/2026', 'diciembre 2026'],
    ['2027-01-05', '05/01/2027', 'enero 2027'],
    ['', null, null],
    ['not a date', null, null],
    [null, null, null],
    [12, null, null],
  ])('%p', (moment, day, month) => {
    expect(formatDay(moment)).toBe(day);
    expect(monthAndYear(moment)).toBe(month);
  });
});

describe('the month of the prices, as it is in Argentina', () => {
  it.each<[string, string]>([
    // 31/12 at 23:30 in Argentina is already January in UTC and further east.
    ['2026-12-31T23:30:00-03:00', 'diciembre 2026'],
    ['2027-01-01T02:30:00Z', 'diciembre 2026'],
    ['2027-01-01T03:00:00Z', 'enero 2027'],
    ['2027-01-01T04:30:00+02:00', 'diciembre 2026'],
    ['2026-11-30T21:15:00-03:00', 'noviembre 2026'],
    ['2026-12-31', 'diciembre 2026'],
  ])('%p', (moment, month) => {
    expect(monthAndYear(moment)).toBe(month);
  });

  it('does not follow the device time zone', () => {
    const zone = process.env.TZ;
    try {
      for (const tz of ['Asia/Tokyo', 'Europe/Madrid', 'America/Argentina/Buenos_Aires', 'UTC']) {
        process.env.TZ = tz;
        expect(monthAndYear('2026-12-31T23:30:00-03:00')).toBe('diciembre 2026');
      }
    } finally {
      process.env.TZ = zone;
    }
  });
});
