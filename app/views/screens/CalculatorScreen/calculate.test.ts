/*
 * Pins down the arithmetic and the refusals of the calculator, then the text that goes into and
 * comes out of the budget dialog. The tables call the pure functions directly, so no screen or
 * mock is involved.
 */
import { dialogLabel, readAmount, totalText } from './budgetEntry';
import { calculate, sameId } from './calculate';

/**
 * Puts an entry for another zone first, with prices of 1, so that code taking the first entry
 * without comparing zones would give wrong amounts.
 */
const zone = (fields: Record<string, unknown>, zone_id: unknown = 2) => [
  { zone_id: 1, manpower: 1, equipment: 1, materials: 1 },
  { zone_id, ...fields },
];

// Worked example: 2.5 × 333 = 832.5 is cut to 832, and 2500 + 832 = 3332. In the second row 1.15 ×
// 100 comes out just under 115 in floating point, so rounding down gives 114.
test.each([
  [
    'the worked example',
    2.5,
    zone({ manpower: 1000, materials: 333 }),
    { manpower: 2500, equipment: 0, materials: 832, total: 3332 },
  ],
  [
    '1,15 × 100 stays below 115',
    1.15,
    zone({ manpower: 100 }),
    { manpower: 114, equipment: 0, materials: 0, total: 114 },
  ],
  [
    'zeros and nulls cost nothing',
    3,
    zone({ manpower: 0, equipment: null, materials: 10 }),
    { manpower: 0, equipment: 0, materials: 30, total: 30 },
  ],
  [
    'total adds the rounded amounts',
    1.5,
    zone({ manpower: 1.5, equipment: 1.5, materials: 1.5 }),
    { manpower: 2, equipment: 2, materials: 2, total: 6 },
  ],
  [
    'zone id sent as text',
    2,
    zone({ manpower: 10 }, '2'),
    { manpower: 20, equipment: 0, materials: 0, total: 20 },
  ],
  [
    'first entry of the zone wins',
    1,
    [
      { zone_id: 2, manpower: 5 },
      { zone_id: 2, manpower: 9 },
    ],
    { manpower: 5, equipment: 0, materials: 0, total: 5 },
  ],
])('%s', (_case, quantity, prices, breakdown) => {
  expect(calculate(quantity, prices, 2)).toEqual({ ok: true, breakdown });
});

// A price sent as text is refused even when it reads as a number; it is neither converted nor
// counted as zero.
test.each([
  ['no entry for the zone', zone({ manpower: 10 }, 3), 2, 'no-price'],
  ['no prices at all', undefined, 2, 'no-price'],
  ['prices not a list', { zone_id: 2 }, 2, 'no-price'],
  ['no zone in the region record', zone({ manpower: 10 }), undefined, 'no-region'],
  ['a price sent as text', zone({ manpower: 'mil' }), 2, 'invalid-price'],
  ['a numeric text is not trusted either', zone({ materials: '333' }), 2, 'invalid-price'],
  ['a negative price', zone({ equipment: -5 }), 2, 'invalid-price'],
])('%s: %s', (_case, prices, zoneId, problem) => {
  expect(calculate(2, prices, zoneId)).toEqual({ ok: false, problem });
});

// Null and the empty string do not even equal themselves, so a missing zone id cannot match an
// entry that lacks one too.
test.each([
  [3, '3', true],
  [3, 3, true],
  [3, 4, false],
  [null, null, false],
  ['', '', false],
])('sameId(%p, %p) is %p', (a, b, same) => {
  expect(sameId(a, b)).toBe(same);
});

test('dialog label and proposal', () => {
  expect(dialogLabel('Revoque grueso', 2.5, 'm²')).toBe('Revoque grueso (2.5m²)');
  expect(dialogLabel('Encadenado', 12, 'ml')).toBe('Encadenado (12ml)');
  expect(totalText(3332)).toBe('3332');
  expect(totalText(12345678900)).toBe('12345678900');
});

// A dot groups thousands and a comma starts the decimals, so "1.500" is 1500 and not one and a
// half.
test.each([
  ['3332', 3332],
  ['1500,5', 1500.5],
  ['1.500', 1500],
  ['1.500.000', 1500000],
  ['12 pesos', null],
  ['-500', null],
  ['1.000.000.000.001', null],
  ['abc', null],
  [',', null],
])('amount "%s" reads %p', (text, amount) => {
  expect(readAmount(text)).toBe(amount);
});
