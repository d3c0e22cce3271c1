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
