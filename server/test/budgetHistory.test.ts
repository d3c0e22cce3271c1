// A budget a client accepts, through the real service: the issuer's data, the figures on the PDF
// by the money rule, the history of each user (theirs alone), and the link that expires.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { PDFParse } from 'pdf-parse';

import { startService, type TestService } from './helpers';

const DAY = 86_400_000;

/**
 * Downloads a PDF and returns its text. Status and type are checked first, so an error page fails
 * with its address and not inside the parser.
 */
async function pdfText(url: string): Promise<string> {
  const res = await fetch(url);
  assert.equal(res.status, 200, url);
  assert.match(res.headers.get('content-type') ?? '', /application\/pdf/);
  const parser = new PDFParse({ data: Buffer.from(await res.arrayBuffer()) });
  try {
    return (await parser.getText()).text;
  } finally {
    await parser.destroy();
  }
}

/**
 * Builds a line in one of two shapes, chosen by the type of the quantity. A number gives a
 * calculator line with an activity; text gives a custom line with no activity but a unit_id. The
 * hash is up to ten plain letters or digits of the name padded with ten x: «Revoque grueso» gives
 * Revoquegru and the padding.
 */
const line = (name: string, quantity: number | string, unit: string, amount: number) => ({
  hash: `${name.replace(/\W/g, '').slice(0, 10)}${'x'.repeat(10)}`,
  activity_id: typeof quantity === 'number' ? 4 : null,
  name,
  quantity,
  unit,
  ...(typeof quantity === 'string' ? { unit_id: 3 } : {}),
  zone_id: 1,
  amount,
});

// Calculator lines (numbers, one with its split) and custom lines typed as text.
const CART = [
  {
    ...line('Revoque grueso', 12.5, 'm²', 41_650),
    manpower: 31_250,
    materials: 10_400,
    equipment: 0,
  },
  line('Contrapiso', 0.125, 'm³', 1234.565),
  line('Hierro del 8', '1.500', 'kg', 0.005),
  line('Ayudante', 'unos 3', 'día', 0.005),
  line('Flete', '0,125', 'gl', 2.675),
];

describe('budgets a client accepts', () => {
  let s: TestService;
  // Noon in Argentina on 5 March, which makes the validity end on 20/03/2026. Tests only move it
  // forward, and they build on the budgets left by those before them.
  let clock = Date.parse('2026-03-05T15:00:00Z');
  let socio: string;
  let obra: string;
  before(async () => {
    // The tests create over twenty budgets from one address, more than a low limit would let
    // through.
    s = await startService({ BUDGET_RATE_LIMIT: '100' }, { now: () => clock });
    socio = await s.signIn('socio@velta.test');
    obra = await s.signIn('obra@velta.test');
  });
  after(() => s.close());

  test('the issuer data: empty at first, a CUIT only with its check digit', async () => {
    const empty = await s.post('/api/users/issuer/get', {}, socio);
    assert.deepEqual(empty.body.issuer, { business_name: '', cuit: '', address: '' });

    // The last digit of a CUIT is a modulo 11 check. For 20-12345678 the weights
    // 5,4,3,2,7,6,5,4,3,2 give 148; 148 mod 11 is 5, and 11 - 5 = 6. So the ending 7 is wrong, the
    // second value lacks the check digit, and the third is not a number.
    for (const cuit of ['20-12345678-7', '2012345678', 'veinte']) {
      const r = await s.post('/api/users/issuer/update', { cuit }, socio);
      assert.equal(r.status, 422, cuit);
      assert.match(r.body.message, /CUIT/);
    }
    // The input has outer spaces and no hyphens; the answer must come back trimmed and in the
    // 2-8-1 form.
    const saved = await s.post(
      '/api/users/issuer/update',
      {
        business_name: ' Gómez Construcciones ',
        cuit: '20123456786',
        address: 'Av. Colón 1234, Córdoba',
      },
      socio
    );
    assert.equal(saved.status, 200);
    assert.deepEqual(saved.body.issuer, {
      business_name: 'Gómez Construcciones',
      cuit: '20-12345678-6',
      address: 'Av. Colón 1234, Córdoba',
    });
    // A fresh read shows that the cleaned values were stored, not just echoed.
    assert.deepEqual(
      (await s.post('/api/users/issuer/get', {}, socio)).body.issuer,
      saved.body.issuer
    );
    // another user's data is their own
    assert.equal((await s.post('/api/users/issuer/get', {}, obra)).body.issuer.cuit, '');
  });

  test('the PDF carries issuer, client, every quantity as typed, each line and the figures to the cent', async () => {
    const r = await s.post(
      '/api/budgets/create',
      {
        region_id: 6,
        name: 'Ampliación casa Pérez',
        client: 'Carlos Pérez',
        work_address: 'San Martín 456, Villa María',
        markup: 10,
        iva: 21,
        items: CART,
      },
      socio
    );
    assert.equal(r.status, 200, JSON.stringify(r.body));
    // lines 41.650,00 + 1.234,57 + 0,01 + 0,01 + 2,68 = 42.887,27; markup 4.288,73; IVA 9.906,96
    assert.equal(r.body.total, 57_082.96);
    assert.match(r.body.share_url, new RegExp(`^${s.base}/presupuestos/[0-9a-f]{32}$`));
    assert.equal(r.body.valid_until, '20/03/2026');
    const text = await pdfText(r.body.url);
    // Numeric quantities are printed with a decimal comma, 12.5 as 12,5, while typed text is left
    // alone: «1.500» keeps its point and zeros.
    for (const expected of [
      'Gómez Construcciones',
      'Martina Gómez',
      'CUIT 20-12345678-6',
      'Av. Colón 1234, Córdoba',
      '+54 9 11 5555-0101',
      'socio@velta.test',
      'Cliente: Carlos Pérez',
      'Dirección de la obra: San Martín 456, Villa María',
      '12,5 m²',
      '0,125 m³',
      '1.500 kg',
      'unos 3 día',
      '0,125 gl',
      '$ 41.650,00',
      '$ 3.332,00', // the unit price of 12,5 m² for $ 41.650
      'Mano de obra $ 31.250,00',
      'Materiales $ 10.400,00',
      'Equipamiento $ 0,00',
      '$ 1.234,57',
      '$ 0,01',
      '$ 2,68',
      'Subtotal (costo directo) $ 42.887,27',
      'Gastos generales y beneficio (10 %) $ 4.288,73',
      'IVA (21 %) $ 9.906,96',
      'Total $ 57.082,96',
      'Presupuesto válido por 15 días (hasta el 20/03/2026)',
    ])
      assert.ok(text.includes(expected), `missing «${expected}» in:\n${text}`);
    // What would appear if quantities were reworked: «1.500» read as one and a half, or 0,125
    // rounded to two decimals.
    for (const rewritten of ['1,5 kg', '0,13', '0,13 gl'])
      assert.ok(!text.includes(rewritten), rewritten);
  });

  test('lines of 1234,565 + 0,005 + 0,005 + 2,675 total $ 1.237,27, as the app shows', async () => {
    // Rounding per line gives 1.234,57 + 0,01 + 0,01 + 2,68 = 1.237,27; adding first would give
    // 1.237,25. The last amount is also a trap for floating point: 2.675 * 100 falls just under
    // 267.5, so a plain Math.round would yield 2,67.
    const items = [1234.565, 0.005, 0.005, 2.675].map((amount, i) =>
      line(`Tarea ${i + 1}`, 1, 'u', amount)
    );
    const r = await s.post('/api/budgets/create', { name: 'Redondeo', items }, socio);
    assert.equal(r.body.total, 1237.27);
    const text = await pdfText(r.body.url);
    assert.ok(text.includes('Total $ 1.237,27'), text);
    // With no iva in the request the document must say the amounts exclude it, and with no markup
    // there is no subtotal line.
    assert.ok(text.includes('Los importes no incluyen IVA'));
    assert.ok(!text.includes('Subtotal'));
  });

  test('a refused line is named by its name, never by a position from zero', async () => {
    // The bad line is sent second, after a valid one. When the name itself is too long to quote,
    // the message falls back to the position counted from one, hence «La línea 2».
    const cases: [unknown, string][] = [
      [
        { name: 'Revoque grueso', amount: -500 },
        'La línea «Revoque grueso»: el campo «monto» está fuera de rango',
      ],
      [
        { name: 'Revoque grueso', amount: 1e13 },
        'La línea «Revoque grueso»: el campo «monto» está fuera de rango',
      ],
      [
        { name: 'Flete', quantity: 'x'.repeat(41), amount: 1 },
        'La línea «Flete»: el campo «cantidad» es demasiado largo',
      ],
      [{ name: 'x'.repeat(201), amount: 1 }, 'La línea 2: el campo «nombre» es demasiado largo'],
    ];
    for (const [bad, message] of cases) {
      const r = await s.post('/api/budgets/create', { name: 'Obra', items: [CART[1], bad] }, socio);
      assert.equal(r.status, 422);
      assert.equal(r.body.message, message);
      assert.ok(!/items\.\d/.test(r.body.message));
    }
    // Values just outside the range at both ends, and one that is not a number.
    for (const markup of [-1, 1001, 'diez'])
      assert.equal(
        (await s.post('/api/budgets/create', { name: 'Obra', items: CART, markup }, socio)).status,
        422
      );
    assert.equal(
      (await s.post('/api/budgets/create', { name: 'Obra', items: CART, iva: 27 }, socio)).status,
      422
    );
  });

  test("the history lists the user's budgets newest first, in pages; another user sees none of them", async () => {
    for (let i = 1; i <= 21; i++) {
      // A minute between budgets gives them distinct times for the newest-first order, while the
      // date stays 05/03/2026.
      clock += 60_000;
      const r = await s.post(
        '/api/budgets/create',
        { name: `Obra ${i}`, client: i === 21 ? 'Ana' : undefined, items: [CART[1]] },
        socio
      );
      assert.equal(r.status, 200);
    }
    const first = await s.post('/api/budgets/list', { page: 1 }, socio);
    assert.equal(first.status, 200);
    assert.equal(first.body.budgets.length, 20);
    // The id is copied from the answer because it cannot be known beforehand; the rest is compared
    // in full, so an extra or missing field also fails.
    assert.deepEqual(first.body.budgets[0], {
      id: first.body.budgets[0].id,
      // numbered one after the other
      number: first.body.budgets[1].number + 1,
      name: 'Obra 21',
      client: 'Ana',
      date: '05/03/2026',
      total: 1234.57,
      valid_until: '20/03/2026',
      expired: false,
      status: 'sent',
    });
    assert.equal(first.body.budgets[1].name, 'Obra 20');
    // The 21 made here and the two from earlier tests make 23: 20 on the first page and 3 on the
    // second.
    assert.deepEqual(
      [first.body.pagination.current, first.body.pagination.count, first.body.pagination.next],
      [1, 2, 2]
    );
    const second = await s.post('/api/budgets/list', { page: 2 }, socio);
    const names = second.body.budgets.map((b: { name: string }) => b.name);
    // The oldest budgets close the last page. The refused requests of the previous test left
    // nothing in the list.
    assert.deepEqual(names.slice(-2), ['Redondeo', 'Ampliación casa Pérez']);

    assert.deepEqual((await s.post('/api/budgets/list', {}, obra)).body.budgets, []);
    const id = first.body.budgets[0].id;
    // Someone else's budget answers like an id that does not exist, so the reply does not tell
    // them apart; without a session it is 401.
    const theirs = await s.post('/api/budgets/get', { budget_id: id }, obra);
    assert.equal(theirs.status, 404);
    assert.equal((await s.post('/api/budgets/get', { budget_id: 999_999 }, socio)).status, 404);
    assert.equal((await s.post('/api/budgets/get', { budget_id: id }, null)).status, 401);
  });

  test('a budget opens again with its lines, and its link answers the PDF until it expires', async () => {
    const created = await s.post(
      '/api/budgets/create',
      { name: 'Casa Ruiz', client: 'Ruiz', work_address: 'Belgrano 12', items: CART },
      socio
    );
    // The list is newest first, so its first row is the budget just created.
    const [row] = (await s.post('/api/budgets/list', {}, socio)).body.budgets;
    assert.equal(row.name, 'Casa Ruiz');
    const got = await s.post('/api/budgets/get', { budget_id: row.id }, socio);
    assert.equal(got.status, 200);
    const budget = got.body.budget;
    assert.equal(budget.url, created.body.url);
    assert.equal(budget.share_url, created.body.share_url);
    assert.equal(budget.work_address, 'Belgrano 12');
    // The lines come back as they were sent: 1234.565 is not rounded and «1.500» is still text.
    // Rounding belongs to the figures, not to the stored lines.
    assert.deepEqual(budget.items, CART);
    assert.match(budget.share_url, new RegExp(`^${s.base}/presupuestos/[0-9a-f]{32}$`));
    // The file's random name must not be readable from the share link, or whoever holds the link
    // would also have the file address.
    assert.ok(!budget.share_url.includes(created.body.url.split('/').pop().replace('.pdf', '')));

    assert.ok((await pdfText(budget.share_url)).includes('Casa Ruiz'));

    // Exactly 15 days later the link is already closed. The clock is not set back, so this has to
    // stay the last test.
    clock += 15 * DAY;
    const expired = await fetch(budget.share_url);
    assert.equal(expired.status, 410);
    assert.match(expired.headers.get('content-type') ?? '', /text\/html/);
    const page = await expired.text();
    assert.ok(page.includes('Este presupuesto venció'), page);
    assert.ok(!page.includes('%PDF'));
    // The owner still finds the budget in the history, marked as expired.
    const listed = (await s.post('/api/budgets/list', {}, socio)).body.budgets[0];
    assert.equal(listed.expired, true);

    assert.equal((await fetch(`${s.base}/presupuestos/${'0'.repeat(32)}`)).status, 404);
    // The encoded slashes keep fetch from resolving the dots, so the whole text reaches the
    // service as a token, which must be unknown and not a path to a file.
    assert.equal((await fetch(`${s.base}/presupuestos/..%2f..%2fvelta.db`)).status, 404);
  });
});
