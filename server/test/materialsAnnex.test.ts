// The budget PDF with its list of materials as an annex page, through the real service.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { PDFParse } from 'pdf-parse';

import { startService, type TestService } from './helpers';

/**
 * Downloads a PDF and returns its text together with its page count. An answer other than 200
 * fails here with the address in the message, before the parser sees a body that may not be a PDF.
 */
async function pdfOf(url: string): Promise<{ text: string; pages: number }> {
  const res = await fetch(url);
  assert.equal(res.status, 200, url);
  const parser = new PDFParse({ data: Buffer.from(await res.arrayBuffer()) });
  try {
    const result = await parser.getText();
    return { text: result.text, pages: result.total };
  } finally {
    // The parser is released even when reading the text throws.
    await parser.destroy();
  }
}

describe('materials annex on the budget PDF', () => {
  let s: TestService;
  let socio: string;
  let cordoba: number;
  let activityIds: Map<string, number>;
  before(async () => {
    s = await startService();
    socio = await s.signIn('socio@velta.test');
    const regions = (await s.post('/api/regions/list', {}, socio)).body.regions;
    cordoba = regions.find((r: { code: string }) => r.code === 'cordoba').id;
    // Names and ids are read straight from the database, and Number() makes the ids plain numbers
    // whatever form the driver returns.
    const rows = await s.rows<{ id: number; name: string }>('SELECT id, name FROM activities');
    activityIds = new Map(rows.map((r) => [r.name, Number(r.id)]));
  });
  after(() => s.close());

  // Builds one budget item. A name without an activity gets a null activity_id, and the map is
  // read at call time, so this works only once the before hook has filled it.
  const line = (name: string, quantity: number | string, amount: number) => ({
    activity_id: activityIds.get(name) ?? null,
    name,
    quantity,
    unit: 'm²',
    zone_id: 2,
    amount,
  });

  // Each of the three items meets a different fate in the annex: the first is calculated, the
  // second has a quantity that is not a number, and the third belongs to no activity. The extra
  // fields are spread last, so they can add to the body or replace parts of it.
  const create = (extra: object) =>
    s.post(
      '/api/budgets/create',
      {
        region_id: cordoba,
        name: 'Casa Pérez',
        items: [
          line('Ladrillo hueco de 12', 10, 230_000),
          line('Ladrillo hueco de 12', 'a definir', 1),
          { ...line('Flete', 1, 50_000), activity_id: null, unit: 'gl' },
        ],
        ...extra,
      },
      socio
    );

  test('asked for, the PDF ends with the list: whole units, zone prices, the lines apart', async () => {
    const r = await create({ materials_annex: true });
    assert.equal(r.status, 200, JSON.stringify(r.body));
    const { text, pages } = await pdfOf(r.body.url);
    const plain = await create({});
    const without = await pdfOf(plain.body.url);
    // The count is compared with the same budget without the annex, so the test does not depend on
    // how many pages the budget itself takes.
    assert.equal(pages, without.pages + 1, 'one page more');
    assert.ok(!without.text.includes('Anexo: lista de materiales'));
    // Packs are rounded up: 15,75 kg of cement fits one bag of 25 kg, while 31,5 kg of lime needs
    // two. The bricks stay at 168 because the line "a definir" adds nothing to them.
    for (const expected of [
      'Anexo: lista de materiales',
      'Obra: Casa Pérez · precios de Córdoba',
      // 10 × 16 × 1,05 bricks; 0,21 m³ of mortar: 15,75 kg of cement, 31,5 kg of lime.
      '168 unidades',
      '1 bolsa de 25 kg',
      '2 bolsas de 25 kg',
      'Total materiales',
      'Sin calcular (líneas propias): Flete.',
      'Omitidas (la cantidad no es un número): Ladrillo hueco de 12 (a definir).',
    ])
      assert.ok(text.includes(expected), `${expected}\n${text}`);

    // A deleted file is composed again from the stored budget, annex included.
    const file = path.join(
      s.dir,
      'files',
      'budgets',
      new URL(r.body.url).pathname.split('/').pop()!
    );
    // Without the force option this throws when the file is absent, which proves the path was
    // right and that the next download cannot be served from the old file.
    fs.rmSync(file);
    const again = await pdfOf(r.body.url);
    assert.equal(again.pages, pages);
    assert.ok(again.text.includes('Anexo: lista de materiales'));
    assert.ok(again.text.includes('168 unidades'));
  });
});
