/*
 * Runs tables of inputs through the formatting helpers and compares the exact text or number that
 * comes back. The rows cluster at the edges: rounding ties, zero, negatives and missing values.
 * makeId is random, so it is checked by length and alphabet alone.
 */
import { distanceToText, lineBreak, makeId, parseAmount, parseCurrency } from './format';

describe('parseCurrency', () => {
  // 1.005 is stored slightly below its written value, so its row holds only because rounding works
  // on decimal digits as text: "100" followed by a 5 becomes "101", shown as "1,01".
  it.each<[number | null, number | undefined, string | null]>([
    [1234.5, undefined, '1.234,50'],
    [1234.5, 0, '1.235'],
    [0, undefined, '0,00'],
    [1234567.891, undefined, '1.234.567,89'],
    [null, undefined, null],
    [1.005, 2, '1,01'],
    [2.675, 2, '2,68'],
    [0.5, 0, '1'],
    [999.995, 2, '1.000,00'],
    [-1234.5, 2, '-1.234,50'],
    [-0.001, 2, '0,00'],
    [-2.5, 0, '-3'],
    [1e21, 0, '1.000.000.000.000.000.000.000'],
    [1e-7, 2, '0,00'],
    [Number.NaN, 2, null],
    [Infinity, 2, null],
  ])('%p with precision %p gives %p', (value, precision, text) => {
    expect(parseCurrency(value, precision)).toBe(text);
  });
});

describe('distanceToText', () => {
  // The unit is chosen before rounding: 999.6 stays in metres as "1000m", while 1049 gives
  // round(10.49) / 10 = 1.
  it.each<[number | null, string | null]>([
    [999.6, '1000m'],
    [1000, '1000m'],
    [1049, '1km'],
    [1050, '1.1km'],
    [1500, '1.5km'],
    [2000, '2km'],
    [12.3, '12m'],
    [0, null],
    [-5, null],
    [null, null],
  ])('%p gives %p', (meters, text) => {
    expect(distanceToText(meters)).toBe(text);
  });
});

describe('lineBreak', () => {
  // Spaces are replaced first, so "a  \nb" passes through "a\n\nb" before the line breaks collapse
  // into one.
  it.each<[string | null | undefined, string | null]>([
    ['a  b', 'a\nb'],
    ['a b', 'a b'],
    ['a\n\n\nb', 'a\nb'],
    ['uno    dos\n\ntres', 'uno\ndos\ntres'],
    ['a  \nb', 'a\nb'],
    ['', null],
    [undefined, null],
  ])('%j gives %j', (text, result) => {
    expect(lineBreak(text)).toBe(result);
  });
});

describe('makeId', () => {
  it('draws the requested number of letters and digits', () => {
    expect(makeId()).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(makeId(8)).toMatch(/^[A-Za-z0-9]{8}$/);
    expect(makeId(0)).toBe('');
  });
});

describe('parseAmount', () => {
  it.each<[string | null, number | null]>([
    ['12,5', 12.5],
    ['12.5', 12.5],
    ['3,25 m2', 3.25],
    ['1.234,5', 1234.5],
    ['1.500.000', 1500000],
    ['1.500,50', 1500.5],
    ['1,5', 1.5],
    ['2.5', 2.5],
    [',5', 0.5],
    ['7,', 7],
    ['  42', 42],
    ['1e3', 1],
    ['abc', null],
    ['', null],
    [null, null],
  ])('%j reads %p', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });
});
