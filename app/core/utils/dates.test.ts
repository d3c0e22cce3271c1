/*
 * Checks the date texts where calendars disagree: the same instant can fall on different days on
 * the device, in UTC and in Argentina. Tables pair an input with the texts expected from the
 * formatters, null standing for input that is not a date.
 */
import { formatDay, formatDayAndTime, monthAndYear, readMoment } from './dates';

describe('dates as the offline banner and the calculator write them', () => {
  // The last row shows that a number is refused rather than read as milliseconds since the epoch.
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

describe('on a device in another time zone, every date is the date in Argentina', () => {
  // 01/02/2027 23:10 in Argentina.
  const instant = Date.UTC(2027, 1, 2, 2, 10);

  it('runs on a device whose own calendar is on another day', () => {
    // jest.config.js sets the device's zone to Tokyo (UTC+9): there it is already 2 February.
    expect(new Date(instant).getDate()).toBe(2);
    // 02:10 UTC plus nine hours is 11:10. If this fails, the device zone is not applied and the
    // cases below prove less.
    expect(new Date(instant).getHours()).toBe(11);
  });

  // Noon at +0900 is 03:00 UTC, hence 00:00 in Argentina the same day. The 31st of February would
  // roll over to 3 March, and the mismatch with the typed day makes it null. The stray word fails
  // because the pattern must match the whole text.
  it.each<[string, unknown, string | null, string | null]>([
    [
      'a membership ending late at night',
      '2027-02-01T23:10:00-03:00',
      '01/02/2027',
      '01/02/2027 23:10',
    ],
    ['the same instant in UTC', '2027-02-02T02:10:00Z', '01/02/2027', '01/02/2027 23:10'],
    ['a wall time without offset', '2027-02-01 23:10:00', '01/02/2027', '01/02/2027 23:10'],
    ['a Date of that instant', new Date(instant), '01/02/2027', '01/02/2027 23:10'],
    [
      'just after midnight in Argentina',
      '2027-02-02T00:05:00-03:00',
      '02/02/2027',
      '02/02/2027 00:05',
    ],
    ['a day alone', '2027-02-01', '01/02/2027', '01/02/2027 00:00'],
    ['an offset without colon', '2027-02-01T12:00:00+0900', '01/02/2027', '01/02/2027 00:00'],
    [
      'milliseconds and a lower-case z',
      '2027-02-02T02:10:00.250z',
      '01/02/2027',
      '01/02/2027 23:10',
    ],
    ['the 31st of February', '2027-02-31', null, null],
    ['hour 25', '2027-02-01 25:00', null, null],
    ['a day and a stray word', '2027-02-01 mañana', null, null],
  ])('%s', (_case, moment, day, dayAndTime) => {
    expect(formatDay(moment)).toBe(day);
    expect(formatDayAndTime(moment)).toBe(dayAndTime);
  });

  it('names the month of Argentina at the turn of the year', () => {
    // 02:00 UTC less three hours is 23:00 on 31 December, so both month and year step back.
    expect(monthAndYear('2027-01-01T02:00:00Z')).toBe('diciembre 2026');
  });

  it('reads a wall time as that instant in Argentina', () => {
    // Without an offset, 23:10 is taken at UTC−3, which gives 02:10 UTC on the 2nd.
    expect(readMoment('2027-02-01 23:10')).toBe(instant);
  });
});

describe('the month of the prices, as it is in Argentina', () => {
  // The month turns at exactly 03:00 UTC. 04:30 at +02:00 is 02:30 UTC, still 23:30 on 31 December
  // in Argentina.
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
});
