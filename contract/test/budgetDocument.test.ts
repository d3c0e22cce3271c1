// What a budget document prints and what its fields take: the unit price that multiplies back,
// the reading of a typed "0.125", CUITs by prefix and check digit, DNIs.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { printedUnitPrice, readTypedAmount } from '../budgetLines';
import { formatTaxId, isValidCuit, isValidDni, taxIdProblem } from '../cuit';
import { moneyText } from '../money';

/**
 * Runs one table row and turns the centavos into display text, so 4503000n compares as "$
 * 45.030,00". A null is passed through, because it means the line prints no unit price.
 */
const price = (quantity: unknown, amount: number, unit_price?: number) => {
  const cents = printedUnitPrice({ quantity, amount, unit_price });
  return cents === null ? null : moneyText(cents);
};

describe('the unit price a line prints', () => {
  // Columns: title, quantity, line amount in pesos, list price, expected text. A printed price
  // must give the amount once rounded to the centavo: 0,333 × 30,03 = 9,99999 becomes 10,00 and
  // passes, while 3 × 33,33 = 99,99 misses 100,00 and gives null.
  const cases: [string, unknown, number, number | undefined, string | null][] = [
    // the calculator rounds each part down: 37,25 × 45.030 = 1.677.367,50, the amount 1.677.367,00
    [
      'a list price that does not give the amount, nor does amount ÷ quantity',
      37.25,
      1_677_367,
      45_030,
      null,
    ],
    ['an amount typed over the list price', 37.25, 1_500_000, 45_030, null],
    ['a list price that gives the amount', 3, 135_090, 45_030, '$ 45.030,00'],
    [
      'no list price: amount ÷ quantity when it multiplies back',
      12.5,
      41_650,
      undefined,
      '$ 3.332,00',
    ],
    [
      'a list price that does not fit, amount ÷ quantity that does',
      12.5,
      41_650,
      50_000,
      '$ 3.332,00',
    ],
    ['a price rounded to the centavo that still multiplies back', 0.333, 10, undefined, '$ 30,03'],
    ['a third that does not', 3, 100, undefined, null],
    ['a quantity typed as a number', '2,5', 1000, undefined, '$ 400,00'],
    ['a quantity typed as words', 'unos 3', 300, undefined, null],
    ['a typed quantity with more decimals than it prints by', '2,3333', 1000, undefined, null],
    ['no quantity', null, 1000, undefined, null],
    ['a zero quantity', 0, 1000, undefined, null],
    ['the largest amount', 1, 1e12, undefined, '$ 1.000.000.000.000,00'],
  ];
  for (const [what, quantity, amount, list, expected] of cases)
    test(what, () => assert.equal(price(quantity, amount, list), expected));

  test('whatever prints multiplies back to the amount to the centavo', () => {
    // Steps of 7 centavos sample amounts from 0,01 to 49,99. The quantities have at most three
    // decimals, so that `quantity * 1000` below is whole; BigInt throws on a fraction.
    for (let cents = 1; cents < 5000; cents += 7)
      for (const quantity of [0.5, 1.25, 3, 7.125, 12.5, 37.25]) {
        const amount = cents / 100;
        const unit = printedUnitPrice({ quantity, amount });
        // No price is an allowed answer; the rule binds just the prices that are printed.
        if (unit === null) continue;
        // Centavos times thousandths, divided half up in integers. With 3 centavos and 12.5: 3 ×
        // 12500 × 2 + 1000 = 76000, and 76000 / 2000 = 38, which is 37,5 rounded up.
        const back = (unit * BigInt(quantity * 1000) * 2n + 1000n) / 2000n;
        assert.equal(back, BigInt(cents), `${quantity} × ${unit} for ${amount}`);
      }
  });
});

describe('a typed amount', () => {
  // A point before exactly three digits groups thousands ("10.125" is 10125), unless the part
  // before it is 0. A leading 0 followed by two groups fits neither reading and gives null.
  const cases: [string, number | null][] = [
    ['0.125', 0.125],
    ['0,125', 0.125],
    ['2.5', 2.5],
    ['1.500', 1500],
    ['1.500.000', 1_500_000],
    ['1.500,50', 1500.5],
    ['10.125', 10125],
    ['0.125.000', null],
  ];
  for (const [typed, expected] of cases)
    test(`"${typed}" reads ${expected}`, () => assert.equal(readTypedAmount(typed), expected));
});

describe('tax identifications', () => {
  test('a CUIT needs a prefix in use and its check digit', () => {
    // For 20-12345678 the weighted sum is 148, 148 mod 11 is 5, and 11 − 5 gives the check digit
    // 6. The 99 row also has its right digit, so its prefix alone must refuse it.
    const cases: [string, boolean][] = [
      ['20-12345678-6', true],
      ['27-12345678-0', true],
      ['30-71234567-1', true],
      ['00-00000000-0', false],
      ['99-12345678-1', false],
      ['21-12345678-2', false], // right check digit, prefix not in use
      ['20-12345678-7', false],
      ['2012345678', false],
    ];
    for (const [cuit, valid] of cases) assert.equal(isValidCuit(cuit), valid, cuit);
  });

  test('a DNI has 7 or 8 digits, dots allowed', () => {
    // Eight zeros have a valid length and are still refused.
    const cases: [string, boolean][] = [
      ['12.345.678', true],
      ['1234567', true],
      ['123456', false],
      ['123456789', false],
      ['00000000', false],
    ];
    for (const [dni, valid] of cases) assert.equal(isValidDni(dni), valid, dni);
  });

  test('a DNI or CUIT, read and written in its usual form', () => {
    // Columns: typed text, problem (null when accepted), text shown. Empty input is no problem,
    // and text that cannot be grouped comes back as typed.
    const cases: [string, string | null, string][] = [
      ['12345678', null, '12.345.678'],
      ['20123456786', null, '20-12345678-6'],
      ['', null, ''],
      ['99-12345678-1', 'El CUIT empieza con 20, 23, 24, 27, 30, 33 o 34', '99-12345678-1'],
      ['12.34', 'Ingresá un DNI de 7 u 8 dígitos o un CUIT de 11', '12.34'],
      ['DNI 123', 'El DNI o CUIT lleva solo números', 'DNI 123'],
    ];
    for (const [typed, problem, shown] of cases) {
      assert.equal(taxIdProblem(typed), problem, typed);
      assert.equal(formatTaxId(typed), shown, typed);
    }
  });
});
