// The budget's money rule and the reading of typed amounts and quantities, shared by the phone and
// the PDF.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { amountProblem, leadingTypedAmount, quantityText, readTypedAmount } from '../budgetLines';
import { budgetFigures, moneyText, percentText } from '../money';

describe('money rule', () => {
  test('each line rounds half up as written; the total is the sum of the rounded lines', () => {
    // The rounding is decimal. 1.005 is stored in binary as slightly less than 1.005, so
    // multiplying by 100 and rounding would give 1,00 where 1,01 is expected. In the first case
    // the rounded lines add up to 1237.27, while rounding the raw sum 1237.25 would lose two cents
    // against the printed lines.
    const cases: [number[], string[], string][] = [
      [[1234.565, 0.005, 0.005, 2.675], ['$ 1.234,57', '$ 0,01', '$ 0,01', '$ 2,68'], '$ 1.237,27'],
      [[3332, 1500.5], ['$ 3.332,00', '$ 1.500,50'], '$ 4.832,50'],
      [[0.1, 0.2], ['$ 0,10', '$ 0,20'], '$ 0,30'],
      [[1.005, 1.015], ['$ 1,01', '$ 1,02'], '$ 2,03'],
      [[], [], '$ 0,00'],
      [
        [1e12, 1e12],
        ['$ 1.000.000.000.000,00', '$ 1.000.000.000.000,00'],
        '$ 2.000.000.000.000,00',
      ],
    ];
    for (const [amounts, lines, total] of cases) {
      const figures = budgetFigures(amounts);
      // `map` also passes the index and the array to `moneyText`, so an optional second parameter
      // added to it would silently receive the index here.
      assert.deepEqual(figures.lines.map(moneyText), lines, String(amounts));
      assert.equal(moneyText(figures.subtotal), total);
      assert.equal(moneyText(figures.total), total);
    }
  });

  test('a thousand lines of the largest amount add up exactly', () => {
    // In cents this sum is about 1e17, beyond the 2^53 up to which a plain number holds integers
    // exactly, so neither a running total in cents nor one in fractions can be relied on.
    const figures = budgetFigures(Array.from({ length: 1000 }, () => 999_999_999_999.99));
    assert.equal(moneyText(figures.total), '$ 999.999.999.999.990,00');
  });

  test('markup on the direct cost, IVA on both, each rounded once', () => {
    // Each case holds the amounts, the markup percent, the IVA percent and then subtotal, markup,
    // IVA and total. For the second one, 10 % of 1237.27 is 123.727, rounded to 123.73; 21 % of
    // 1361.00 is 285.81; the total is 1646.81.
    const cases: [number[], number, number, [string, string, string, string]][] = [
      [[1000], 10, 21, ['$ 1.000,00', '$ 100,00', '$ 231,00', '$ 1.331,00']],
      [
        [1234.565, 0.005, 0.005, 2.675],
        10,
        21,
        ['$ 1.237,27', '$ 123,73', '$ 285,81', '$ 1.646,81'],
      ],
      [[100.05], 0, 10.5, ['$ 100,05', '$ 0,00', '$ 10,51', '$ 110,56']],
      [[99.99], 12.5, 0, ['$ 99,99', '$ 12,50', '$ 0,00', '$ 112,49']],
    ];
    for (const [amounts, markup, iva, expected] of cases) {
      const f = budgetFigures(amounts, markup, iva);
      assert.deepEqual([f.subtotal, f.markup, f.iva, f.total].map(moneyText), expected);
    }
  });

  test('percent text', () => {
    assert.equal(percentText(10), '10 %');
    assert.equal(percentText(12.5), '12,5 %');
    assert.equal(percentText(0), '0 %');
  });
});

describe('typed amounts', () => {
  test('thousands with a point, decimals with a comma', () => {
    // A point followed by exactly three digits separates thousands, so '1.500' is 1500, while
    // '2.5' keeps its point as a decimal. Badly grouped text gives null instead of a guess, and
    // empty text gives null, not 0.
    const cases: [string, number | null][] = [
      ['1.500.000', 1500000],
      ['1.500,50', 1500.5],
      ['1,5', 1.5],
      ['2.5', 2.5],
      ['1500,5', 1500.5],
      ['1.500', 1500],
      ['$ 1.234,50', 1234.5],
      [' 3332 ', 3332],
      ['-500', -500],
      ['0,125', 0.125],
      ['1.50.000', null],
      ['1,500,000', null],
      ['mil', null],
      ['12 pesos', null],
      ['1.500.00', null],
      ['', null],
    ];
    for (const [text, expected] of cases) assert.equal(readTypedAmount(text), expected, text);
  });

  test('amount problems', () => {
    // A negative amount is readable, which lets it have its own message, apart from the null of
    // unreadable text. Both limits, 0 and 1e12, are accepted.
    assert.equal(amountProblem(-500), 'El monto no puede ser negativo');
    assert.equal(amountProblem(null), 'Ingresá el monto en números');
    assert.equal(amountProblem(1e12 + 1), 'El monto no puede superar $ 1.000.000.000.000');
    assert.equal(amountProblem(0), null);
    assert.equal(amountProblem(1e12), null);
  });
});

describe('quantities', () => {
  test('text as typed, numbers in Argentine form up to three decimals', () => {
    // Only numbers are formatted; text passes through unchanged, even when it is no number.
    const cases: [unknown, string][] = [
      ['1.500', '1.500'],
      ['0,125', '0,125'],
      ['unos 3', 'unos 3'],
      [1500, '1.500'],
      [0.125, '0,125'],
      [2.5, '2,5'],
      [1.15, '1,15'],
      [0.0005, '0,001'],
      [3, '3'],
      [null, ''],
      [Number.NaN, ''],
    ];
    for (const [quantity, expected] of cases) assert.equal(quantityText(quantity), expected);
  });
});

describe('the number a typed text starts with', () => {
  test('read with the same thousands rule', () => {
    // Reading stops at the first character that does not fit, so '1e3' gives 1 and not 1000.
    const cases: [string, number | null][] = [
      ['3,25 m2', 3.25],
      ['1.234,5', 1234.5],
      ['1.500.000 pesos', 1500000],
      [',5', 0.5],
      ['7,', 7],
      ['1e3', 1],
      ['abc', null],
      ['', null],
    ];
    for (const [text, expected] of cases) assert.equal(leadingTypedAmount(text), expected, text);
  });
});
