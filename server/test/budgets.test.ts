/*
 * Creates budgets through a running service and checks the PDF's address, the rows stored and the
 * requests refused. One service and one sign-in serve the whole group. The first test compares the
 * full budgets table with its own two rows, so no budget may be created before it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startService, type TestService } from './helpers';

describe('budget PDF', () => {
  let s: TestService;
  let token: string;
  before(async () => {
    s = await startService();
    token = await s.signIn('socio@velta.test');
  });
  after(() => s.close());

  // The quantity may be a number or text with a decimal comma. The amounts are line totals: 3332 +
  // 1500.5 gives 4832.5, with no multiplying by quantity.
  const items = [
    {
      hash: 'AbCdEfGhIjKlMnOpQrSt',
      activity_id: 3,
      name: 'Limpieza y nivelación del terreno',
      quantity: 2.5,
      unit: 'm²',
      zone_id: 1,
      amount: 3332,
    },
    {
      hash: 'ZyXwVuTsRqPoNmLkJiHg',
      activity_id: null,
      name: 'Flete',
      quantity: '2,5',
      unit: 'gl',
      unit_id: 6,
      zone_id: 1,
      amount: 1500.5,
    },
  ];

  test('creates a PDF at an unguessable address fetched with a plain GET', async () => {
    const r = await s.post(
      '/api/budgets/create',
      { region_id: 5, name: 'Casa Pérez', message: 'Sin IVA', items },
      token
    );
    assert.equal(r.status, 200);
    assert.equal(r.body.success, true);
    assert.equal(r.body.total, 4832.5);
    assert.match(r.body.url, new RegExp(`^${s.base}/files/budgets/[0-9a-f]{32}\\.pdf$`));
    const pdf = await fetch(r.body.url);
    assert.equal(pdf.status, 200);
    assert.match(pdf.headers.get('content-type') ?? '', /application\/pdf/);
    assert.equal(
      Buffer.from(await pdf.arrayBuffer())
        .subarray(0, 5)
        .toString(),
      '%PDF-'
    );

    // The same name and items again must get a new address. Leaving out the message and region
    // also shows that both are stored as null.
    const again = await s.post('/api/budgets/create', { name: 'Casa Pérez', items }, token);
    assert.notEqual(again.body.url, r.body.url);
    const rows = await s.rows(
      'SELECT name, observations, total, region_id FROM budgets ORDER BY id'
    );
    assert.deepEqual(rows, [
      { name: 'Casa Pérez', observations: 'Sin IVA', total: 4832.5, region_id: 5 },
      { name: 'Casa Pérez', observations: null, total: 4832.5, region_id: null },
    ]);
  });

  test('bad budgets are refused with a message', async () => {
    // Each body breaks one rule. An amount sent as text is refused, although a quantity may be
    // text.
    const cases: unknown[] = [
      { items },
      { name: '', items },
      { name: '   ', items },
      { name: 'Obra', items: [] },
      { name: 'Obra', items: [{ name: 'Sin monto' }] },
      { name: 'Obra', items: [{ name: 'Monto texto', amount: '12' }] },
      { name: 'Obra', items: [{ amount: 10 }] },
      { name: 'Obra', items: 'todo' },
      { name: 'Obra', items: [{ name: 'Negativo', amount: -1 }] },
    ];
    for (const body of cases) {
      const r = await s.post('/api/budgets/create', body, token);
      assert.equal(r.status, 422, JSON.stringify(body));
      assert.equal(r.body.success, false);
      assert.equal(typeof r.body.message, 'string');
    }
  });

  test('unknown files are not listed or served', async () => {
    assert.ok([403, 404].includes((await fetch(`${s.base}/files/budgets/`)).status));
    // A well-formed name that matches no document.
    assert.equal((await fetch(`${s.base}/files/budgets/${'0'.repeat(32)}.pdf`)).status, 404);
    // The slashes are encoded because fetch would resolve a plain ../ before sending, and the
    // server would never see the climb out of the folder.
    assert.ok(
      [403, 404].includes((await fetch(`${s.base}/files/budgets/..%2f..%2fvelta.db`)).status)
    );
  });
});
