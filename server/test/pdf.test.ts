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

async function readPdf(pdf: Buffer) {
  const parser = new PDFParse({ data: pdf });
  try {
    return await parser.getText();
  } finally {
    await parser.destroy();
  }
}

function budget(items: BudgetPdfItem[], extra: Partial<BudgetPdfInput> = {}): BudgetPdfInput {
  return {
    name: 'Ampliación casa Pérez',
    observations: 'Incluye materiales y mano de obra.\nNo incluye IVA.',
    date: new Date('2026-03-05T15:00:00Z'),
    province: 'Córdoba',
    items,
    validityDays: 15,
    ...extra,
  };
}

describe('budget PDF', () => {
  test('carries the heading, every item and the total as text', async () => {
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
    const items = Array.from({ length: 1000 }, (_, i) => ({
      name: `Ítem de obra número ${i + 1}`,
      quantity: i + 1,
      unit: 'ml',
      amount: 10,
    }));
    const { text, total, pages } = await readPdf(await composeBudgetPdf(budget(items)));
    assert.ok(total > 10, `${total} pages`);
    for (const page of pages.filter((p) => p.text.includes('Ítem de obra'))) {
      assert.ok(page.text.includes('Importe'), `page ${page.num} has no table header`);
    }
    assert.ok(text.includes('Ítem de obra número 1000'));
    assert.ok(pages[pages.length - 1].text.includes('Total $ 10.000,00'));
  });

  test('survives missing parts and characters the standard fonts lack', async () => {
    const pdf = await composeBudgetPdf(
      budget([{ name: 'Caño 😀 CO₂ Ā', quantity: Number.NaN, unit: null, amount: Number.NaN }], {
        observations: null,
        province: null,
        validityDays: 1,
        date: new Date('invalid'),
      })
    );
    const { text } = await readPdf(pdf);
    assert.ok(text.includes('Caño ? CO2 A'), text);
    assert.ok(text.includes('Presupuesto válido por 1 día'));
    assert.ok(!text.includes('Observaciones'));
    assert.ok(!text.includes('Provincia'));
  });
});

describe('document texts', () => {
  test('money', () => {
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
    const cases: [string, string][] = [
      ['2026-03-05T15:00:00Z', '05/03/2026'],
      ['2026-01-01T02:59:00Z', '31/12/2025'],
      ['2026-01-01T03:00:00Z', '01/01/2026'],
    ];
    for (const [iso, expected] of cases) assert.equal(formatDate(new Date(iso)), expected);
  });

  test('text the standard fonts can show', () => {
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
