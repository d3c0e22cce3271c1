/*
 * Composes budget PDFs and reads them back as text, so the checks bear on what a client would see
 * and not on how the page is drawn. One group covers a plain budget, long lists and odd input;
 * another takes a full budget with issuer, client and terms and does its arithmetic again from the
 * printed figures. One test goes below the text to the position of each figure on the page. The
 * last group checks the formatting functions for money, quantities, dates and characters directly.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { PDFParse } from 'pdf-parse';

import {
  composeBudgetPdf,
  formatDate,
  formatMoney,
  formatQuantityWithUnit,
  pdfSafeText,
  type BudgetPdfInput,
  type BudgetPdfItem,
} from '../src/budgets/pdf';

/**
 * `return await` matters here: with a bare `return`, `finally` would destroy the parser while the
 * text was still being read.
 */
async function readPdf(pdf: Buffer) {
  const parser = new PDFParse({ data: pdf });
  try {
    return await parser.getText();
  } finally {
    await parser.destroy();
  }
}

/**
 * `extra` is spread last, so it can override any default, also with null to leave a part out.
 */
function budget(items: BudgetPdfItem[], extra: Partial<BudgetPdfInput> = {}): BudgetPdfInput {
  return {
    name: 'Ampliación casa Pérez',
    message: 'Incluye materiales y mano de obra.\nNo incluye IVA.',
    date: new Date('2026-03-05T15:00:00Z'),
    province: 'Córdoba',
    items,
    validityDays: 15,
    ...extra,
  };
}

describe('budget PDF', () => {
  test('carries the heading, every item and the total as text', async () => {
    // The amounts add up to the total expected below: 1234.5 + 98000 + 15000 = 114234.5, printed
    // as `$ 114.234,50`. The row without quantity and unit still counts towards it.
    const items: BudgetPdfItem[] = [
      { name: 'Revoque grueso', quantity: 2.5, unit: 'm²', amount: 1234.5 },
      { name: 'Hormigón para bases', quantity: 3, unit: 'm³', amount: 98000 },
      { name: 'Limpieza de obra', quantity: null, unit: null, amount: 15000 },
    ];
    const pdf = await composeBudgetPdf(budget(items));
    assert.equal(pdf.subarray(0, 5).toString(), '%PDF-');
    const { text, total } = await readPdf(pdf);
    assert.equal(total, 1);
    for (const expected of [
      'VELTA',
      'Presupuesto',
      'Ampliación casa Pérez',
      '05/03/2026',
      'Córdoba',
      'No incluye IVA.',
      'Ítem',
      'Cantidad',
      'Importe',
      'Revoque grueso',
      '2,5 m²',
      '$ 1.234,50',
      'Hormigón para bases',
      '3 m³',
      '$ 98.000,00',
      'Limpieza de obra',
      'Total $ 114.234,50',
      'Presupuesto válido por 15 días',
    ]) {
      assert.ok(text.includes(expected), `missing "${expected}" in:\n${text}`);
    }
  });

  test('a long list runs over several pages, repeating the table header', async () => {
    // A thousand rows of 10 make the 10.000,00 expected on the last page.
    const items = Array.from({ length: 1000 }, (_, i) => ({
      name: `Ítem de obra número ${i + 1}`,
      quantity: i + 1,
      unit: 'ml',
      amount: 10,
    }));
    const { text, total, pages } = await readPdf(await composeBudgetPdf(budget(items)));
    assert.ok(total > 10, `${total} pages`);
    // Only pages that hold item rows need the header, so a last page with nothing but the closing
    // parts is left out.
    for (const page of pages.filter((p) => p.text.includes('Ítem de obra'))) {
      assert.ok(page.text.includes('Importe'), `page ${page.num} has no table header`);
    }
    assert.ok(text.includes('Ítem de obra número 1000'));
    assert.ok(pages[pages.length - 1].text.includes('Total $ 10.000,00'));
  });

  test('survives missing parts and characters the standard fonts lack', async () => {
    const pdf = await composeBudgetPdf(
      budget([{ name: 'Caño 😀 CO₂ Ā', quantity: Number.NaN, unit: null, amount: Number.NaN }], {
        message: null,
        province: null,
        validityDays: 1,
        date: new Date('invalid'),
      })
    );
    const { text } = await readPdf(pdf);
    // The emoji has no substitute and becomes `?`, while the subscript two and the letter with a
    // macron fall back to `2` and `A`. The NaN figures and the invalid date must not make the
    // composition throw.
    assert.ok(text.includes('Caño ? CO2 A'), text);
    assert.ok(text.includes('Presupuesto válido por 1 día'));
    assert.ok(!text.includes('Observaciones'));
    assert.ok(!text.includes('Provincia'));
  });
});

/** Every "$ 1.234,56" of a text, in centavos. */
function moneyIn(text: string): bigint[] {
  // The dots are dropped and the two decimals joined on, so `$ 1.234,56` gives 123456n. Whole
  // centavos in BigInt keep the checks free of floating-point error, even for the largest amounts.
  return [...text.matchAll(/\$ (-?[\d.]+),(\d\d)/g)].map((m) =>
    BigInt(m[1].replace(/\./g, '') + m[2])
  );
}

/** "37,25" → 37250 thousandths. */
function thousandths(quantity: string): bigint {
  // The fraction is padded on the right to three digits: `2,5` becomes 2 and 500, that is 2500,
  // and `3` becomes 3000. A fourth decimal would break the scale.
  const [whole, fraction = ''] = quantity.replace(/\./g, '').split(',');
  return BigInt(whole + fraction.padEnd(3, '0'));
}

describe('a budget a client can check by hand', () => {
  // The rows cover each way a unit price can come out. 37.25 × 45030 is 1677367.50, half a peso
  // above the first amount, so that row cannot show the list price. 3 × 45030 is exactly 135090,
  // so Contrapiso can. Carpeta and Flete have no list price but divide evenly, and `unos 3` is no
  // number to divide by.
  const items: BudgetPdfItem[] = [
    // the calculator's amount (each part rounded down) against the list price
    { name: 'Revoque grueso', quantity: 37.25, unit: 'm²', amount: 1_677_367, unit_price: 45_030 },
    // typed over the list price
    { name: 'Revoque fino', quantity: 37.25, unit: 'm²', amount: 1_500_000, unit_price: 45_030 },
    { name: 'Contrapiso', quantity: 3, unit: 'm²', amount: 135_090, unit_price: 45_030 },
    { name: 'Carpeta', quantity: 12.5, unit: 'm²', amount: 41_650 },
    { name: 'Flete', quantity: '2,5', unit: 'gl', amount: 1000 },
    { name: 'Ayudante', quantity: 'unos 3', unit: 'día', amount: 90_000 },
    { name: 'Estructura', quantity: 1, unit: 'gl', amount: 1e12 },
  ];
  // The markup of 10 must not alter the lines: the test of the lines expects each amount as typed
  // here.
  const input = budget(items, {
    number: 123,
    issuer: {
      name: 'Martina Gómez',
      phone: '+54 9 351 555-0101',
      email: 'martina@example.com',
      business: 'Gómez Construcciones',
      cuit: '27-12345678-0',
      address: 'Av. Colón 1234, Córdoba',
      iva_condition: 'monotributista',
      gross_income: '270-123456-7',
      activity_start: '01/03/2015',
    },
    client: 'Carlos Pérez',
    client_tax_id: '12.345.678',
    client_iva_condition: 'consumidor_final',
    work_address: 'San Martín 456, Villa María',
    markup: 10,
    terms: {
      payment: 'Anticipo 40 %, saldo contra certificados de avance',
      execution_days: 45,
      price_adjustment:
        'Vencida la validez, se actualizan según el índice del costo de la construcción',
      includes: 'Materiales y mano de obra',
      excludes: 'Permisos municipales',
    },
  });

  test('carries the issuer first, the number, the IVA condition, the client, the terms and where to sign', async () => {
    const { text } = await readPdf(await composeBudgetPdf(input));
    const first = text.split('\n').find((line) => line.trim() !== '');
    assert.equal(first, 'Gómez Construcciones', 'the issuer heads the page');
    // Several of these show a value turned into print: number 123 is padded to six digits, and the
    // codes of the IVA conditions become words.
    for (const expected of [
      'Martina Gómez',
      'CUIT 27-12345678-0 · IVA Monotributista',
      'Ingresos Brutos 270-123456-7 · Inicio de actividades 01/03/2015',
      'N° 000123',
      'Cliente: Carlos Pérez',
      'DNI 12.345.678',
      'Condición frente al IVA: Consumidor final',
      'Monotributista: el IVA no se discrimina',
      'Condiciones',
      'Forma de pago: Anticipo 40 %, saldo contra certificados de avance',
      'Plazo de ejecución: 45 días',
      'Actualización de precios: Vencida la validez, se actualizan según el índice del costo de la construcción',
      'Incluye: Materiales y mano de obra',
      'No incluye: Permisos municipales',
      'Firma del emisor',
      'Conforme cliente',
      'Aclaración:',
      'DNI:',
      'Fecha:',
      'Hecho con VELTA',
    ])
      assert.ok(text.includes(expected), `missing «${expected}» in:\n${text}`);
    assert.ok(!text.includes('IVA (21 %)'));
    assert.ok(text.indexOf('Total') < text.indexOf('Condiciones'), 'terms under the totals');
    assert.ok(text.indexOf('Condiciones') < text.indexOf('Conforme cliente'), 'signatures last');
  });

  test('every line is quantity × unit price = amount to the centavo, or a lump sum without one', async () => {
    const { text } = await readPdf(await composeBudgetPdf(input));
    const rows = text.split('\n');
    // Null marks a line printed as a lump sum; otherwise the value is the unit price in centavos.
    const printed = new Map<string, bigint | null>();
    for (const item of items) {
      const row = rows.find((r) => r.startsWith(`${item.name} `));
      assert.ok(row, `no row for ${item.name}:\n${text}`);
      const money = moneyIn(row);
      // One figure on a row is the amount alone. Two are the unit price followed by the amount, so
      // the last one is the amount in both cases.
      assert.ok(money.length === 1 || money.length === 2, row);
      const amount = money.at(-1)!;
      assert.equal(amount, BigInt(Math.round(item.amount * 100)), `${row}: the amount as typed`);
      if (money.length === 1) {
        printed.set(item.name, null);
        continue;
      }
      // The expression passes over the name, takes the quantity with its dots and comma, and needs
      // one word of unit before the first `$`. It is reached only for rows with a unit price.
      const quantity = /^\S+(?: \S+)* ((?:\d{1,3}(?:\.\d{3})*|\d+)(?:,\d+)?) \S+ \$/.exec(row);
      assert.ok(quantity, row);
      const q = thousandths(quantity[1]);
      // Centavos times thousandths is 1000 times too large. Doubling, adding 1000 and dividing by
      // 2000 rounds that to the nearest centavo, halves up, in whole numbers. For Carpeta, 333200
      // × 12500 = 4165000000 comes back as 4165000, which is 41.650,00.
      assert.equal((money[0] * q * 2n + 1000n) / 2000n, amount, `${row} multiplies back`);
      printed.set(item.name, money[0]);
    }
    assert.deepEqual(Object.fromEntries(printed), {
      'Revoque grueso': null,
      'Revoque fino': null,
      Contrapiso: 4_503_000n,
      Carpeta: 333_200n,
      Flete: 40_000n,
      Ayudante: null,
      Estructura: 100_000_000_000_000n,
    });
  });

  test('the largest amounts stay on one line of their column', async () => {
    const pdf = await composeBudgetPdf(input);
    const { text } = await readPdf(pdf);
    assert.ok(text.includes('Estructura 1 gl $ 1.000.000.000.000,00 $ 1.000.000.000.000,00'), text);
    // Where each figure is drawn: whole, inside the page, and clear of the figure beside it.
    const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
    // pdf.js wants a plain Uint8Array and not a Buffer, so the bytes are copied into one.
    const doc = await getDocument({ data: new Uint8Array(pdf), verbosity: 0 }).promise;
    const content = await (await doc.getPage(1)).getTextContent();
    // Entries without `str` are not text and are skipped. In `transform`, positions 4 and 5 are
    // the x and y where the text starts; y is rounded so that figures on one line compare equal.
    const figures = content.items
      .filter((item) => 'str' in item && /^\$ /.test(item.str))
      .map((item) => {
        const { str, transform, width } = item as {
          str: string;
          transform: number[];
          width: number;
        };
        return {
          str,
          left: transform[4],
          right: transform[4] + width,
          y: Math.round(transform[5]),
        };
      });
    // An A4 page is 595.28 points wide and the right margin takes 50, so figures must end by
    // 545.28, with half a point of tolerance.
    const rightEdge = 595.28 - 50;
    for (const f of figures) {
      assert.match(f.str, /^\$ -?[\d.]+,\d\d$/, `a figure broken up: «${f.str}»`);
      assert.ok(f.right <= rightEdge + 0.5, `«${f.str}» runs past the margin`);
    }
    // With a quantity of 1 the unit price equals the amount, so the same text appears twice on the
    // row of Estructura. Sorting by the left edge tells the price from the amount, and 6 points
    // must stay free between them.
    const biggest = figures.filter((f) => f.str === '$ 1.000.000.000.000,00');
    assert.equal(biggest.length, 2);
    const [price, amount] = biggest.sort((a, b) => a.left - b.left);
    assert.equal(price.y, amount.y);
    assert.ok(price.right + 6 <= amount.left, 'the unit price and the amount overlap');
    await doc.destroy();
  });

  test('a Responsable Inscripto itemises IVA; a budget without number prints none', async () => {
    const { text } = await readPdf(
      await composeBudgetPdf(
        budget([{ name: 'Revoque grueso', quantity: 2, unit: 'm²', amount: 1000 }], {
          issuer: { ...input.issuer!, iva_condition: 'responsable_inscripto' },
          iva: 21,
        })
      )
    );
    assert.ok(text.includes('IVA (21 %) $ 210,00'), text);
    assert.ok(text.includes('IVA Responsable Inscripto'));
    assert.ok(!text.includes('N° '));
    assert.ok(!text.includes('no se discrimina'));
  });
});

describe('document texts', () => {
  test('money', () => {
    // Rounding to centavos carries over, so 999.999 becomes 1.000,00. A negative that rounds to
    // zero loses its sign, and NaN prints as zero.
    const cases: [number, string][] = [
      [0, '$ 0,00'],
      [1234.5, '$ 1.234,50'],
      [1234567.891, '$ 1.234.567,89'],
      [999.999, '$ 1.000,00'],
      [-50, '$ -50,00'],
      [-0.001, '$ 0,00'],
      [Number.NaN, '$ 0,00'],
    ];
    for (const [value, expected] of cases) assert.equal(formatMoney(value), expected);
  });

  test('quantity with unit', () => {
    // Numbers are formatted with a decimal comma and thousands dots, while text is shown as it was
    // typed. A blank unit counts as none, and with neither quantity nor unit a dash is printed.
    const cases: [number | string | null, string | null, string][] = [
      [2.5, 'm²', '2,5 m²'],
      [1500, 'm³', '1.500 m³'],
      [0.125, 'kg', '0,125 kg'],
      ['1.500', 'kg', '1.500 kg'],
      ['0,125', 'kg', '0,125 kg'],
      ['unos 3', 'u', 'unos 3 u'],
      [3, null, '3'],
      [null, 'gl', 'gl'],
      [null, null, '-'],
      [2, '  ', '2'],
    ];
    for (const [q, u, expected] of cases) assert.equal(formatQuantityWithUnit(q, u), expected);
  });

  test('date as the day reads in Argentina', () => {
    // Argentina is three hours behind UTC, so 02:59Z on 1 January is still 23:59 on 31 December,
    // and one minute later the date changes.
    const cases: [string, string][] = [
      ['2026-03-05T15:00:00Z', '05/03/2026'],
      ['2026-01-01T02:59:00Z', '31/12/2025'],
      ['2026-01-01T03:00:00Z', '01/01/2026'],
    ];
    for (const [iso, expected] of cases) assert.equal(formatDate(new Date(iso)), expected);
  });

  test('text the standard fonts can show', () => {
    // Characters the fonts have pass unchanged. Others lose their mark where they split into
    // letter and accent, as `ź` does; `Ł` does not split and becomes `?`. The thumb with a skin
    // tone is two code points and gives two marks, and a Windows line end becomes a single
    // newline.
    const cases: [string, string][] = [
      ['Año ñandú ÁÉÍÓÚ ü ¿¡ m² m³ € “x” —', 'Año ñandú ÁÉÍÓÚ ü ¿¡ m² m³ € “x” —'],
      ['H₂O', 'H2O'],
      ['Ōsaka Łódź', 'Osaka ?ódz'],
      ['a\tb\r\nc', 'a b\nc'],
      ['👍🏽 ok', '?? ok'],
      ['漢', '?'],
    ];
    for (const [input, expected] of cases) assert.equal(pdfSafeText(input), expected);
  });
});
