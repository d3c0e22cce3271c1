// A budget's number, its issuer's tax status and its client, through the real service: numbers
// per user without gap or repeat however many are made at once, on SQLite and PostgreSQL; what
// the service refuses; what a budget keeps to be used as the base of the next.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { PDFParse } from 'pdf-parse';

import { startService, type TestService } from './helpers';

/**
 * Fetches a PDF and returns its text. The URL is the assertion message, and the parser is
 * destroyed even when reading the text throws.
 */
async function pdfText(url: string): Promise<string> {
  const res = await fetch(url);
  assert.equal(res.status, 200, url);
  const parser = new PDFParse({ data: Buffer.from(await res.arrayBuffer()) });
  try {
    return (await parser.getText()).text;
  } finally {
    await parser.destroy();
  }
}

const ITEMS = [
  {
    hash: 'aaaaaaaaaaaaaaaaaaaa',
    activity_id: null,
    name: 'Flete',
    quantity: '2',
    unit: 'gl',
    unit_id: 3,
    zone_id: 1,
    amount: 1000,
  },
];

describe('budget numbers, tax status and client', () => {
  let s: TestService;
  let socio: string;
  let admin: string;
  // One service and its database serve all the tests here, which run in order and build on each
  // other: the first leaves socio with 12 budgets and admin with 4, and the tax test counts on
  // from 12. A budget added for socio in between would shift those numbers.
  before(async () => {
    s = await startService({ BUDGET_RATE_LIMIT: '1000', LOGIN_RATE_LIMIT: '1000' });
    socio = await s.signIn('socio@velta.test');
    admin = await s.signIn('admin@velta.test');
  });
  after(() => s.close());

  const create = (token: string, fields: Record<string, unknown> = {}) =>
    s.post('/api/budgets/create', { name: 'Obra', items: ITEMS, ...fields }, token);
  const setIssuer = (token: string, fields: Record<string, unknown>) =>
    s.post('/api/users/issuer/update', fields, token);
  // Reads page 1 only, so the user's budgets must fit on one page; 16 is the most expected here.
  // The sort is numeric because the default one compares text and would put 10 before 2.
  const numbersOf = async (token: string) => {
    const list = await s.post('/api/budgets/list', { page: 1 }, token);
    return (list.body.budgets as { number: number }[]).map((b) => b.number).sort((a, b) => a - b);
  };

  test('budgets made at once by two users are numbered 1, 2, 3… per user, none twice, none skipped', async () => {
    // i % 4 === 0 picks 0, 4, 8 and 12, so admin makes 4 budgets and socio 12, interleaved. A
    // counter shared between users, or one read and written in separate unguarded steps, would
    // show up as a gap or a repeat.
    const replies = await Promise.all(
      Array.from({ length: 16 }, (_, i) =>
        create(i % 4 === 0 ? admin : socio, { name: `Obra ${i}` })
      )
    );
    assert.deepEqual(
      replies.map((r) => r.status),
      replies.map(() => 200)
    );
    // Promise.all keeps the order of the requests, so the index still tells whose reply it is. The
    // numbers themselves may come in any order, hence the sort before comparing.
    const socioNumbers = replies.filter((_, i) => i % 4 !== 0).map((r) => r.body.number);
    assert.deepEqual(
      [...socioNumbers].sort((a, b) => a - b),
      Array.from({ length: 12 }, (_, i) => i + 1)
    );
    assert.deepEqual(
      await numbersOf(socio),
      Array.from({ length: 12 }, (_, i) => i + 1)
    );
    assert.deepEqual(await numbersOf(admin), [1, 2, 3, 4]);
    // Each document prints the number its reply gave.
    for (const r of replies.slice(0, 3)) {
      // The first three replies cover both users: index 0 is admin's, 1 and 2 are socio's. Number
      // 7 would be printed as N° 000007.
      const text = await pdfText(r.body.url);
      assert.ok(text.includes(`N° ${String(r.body.number).padStart(6, '0')}`), text);
    }
    // The shared link must offer the file under the same padded number as the document, shown in
    // the browser rather than forced as a download.
    const link = await fetch(replies[1].body.share_url);
    assert.equal(
      link.headers.get('content-disposition'),
      `inline; filename="Presupuesto-${String(replies[1].body.number).padStart(6, '0')}.pdf"`
    );
  });

  test('a Monotributista or Exento issuer cannot itemise IVA; a Responsable Inscripto can', async () => {
    const cases: [string, number][] = [
      ['monotributista', 422],
      ['exento', 422],
      ['responsable_inscripto', 200],
    ];
    // The condition is stored on the user and applies to the creations that follow, so these steps
    // must stay one after another; run in parallel, one case would overwrite another's condition.
    for (const [iva_condition, status] of cases) {
      assert.equal((await setIssuer(socio, { iva_condition })).status, 200);
      const r = await create(socio, { iva: 21 });
      assert.equal(r.status, status, iva_condition);
      if (status === 422) assert.match(r.body.message, /no discriminás IVA/);
      // Without IVA the budget is accepted under each condition. That makes three plain budgets,
      // and the Responsable Inscripto one with IVA is the fourth.
      const plain = await create(socio);
      assert.equal(plain.status, 200);
      if (iva_condition === 'monotributista')
        assert.ok(
          (await pdfText(plain.body.url)).includes('Monotributista: el IVA no se discrimina')
        );
    }
    // the refusals take no number: 12 before, 4 made here
    assert.deepEqual(
      await numbersOf(socio),
      Array.from({ length: 16 }, (_, i) => i + 1)
    );
  });

  test('the client DNI or CUIT is checked, and kept in its usual form', async () => {
    // Each value fails for its own reason: too few digits, a prefix that is not accepted although
    // its check digit is right, a wrong check digit (20-12345678 ends in 6, as used below), and a
    // number where text is expected. The last one's message is matched more loosely.
    const refused: [unknown, RegExp][] = [
      ['12.34', /DNI o CUIT del cliente no es válido/],
      ['99-12345678-1', /DNI o CUIT del cliente no es válido/],
      ['20-12345678-7', /DNI o CUIT del cliente no es válido/],
      [12345678, /DNI o CUIT del cliente/],
    ];
    for (const [client_tax_id, message] of refused) {
      const r = await create(admin, { client_tax_id });
      assert.equal(r.status, 422, String(client_tax_id));
      assert.match(r.body.message, message);
    }
    const bad = await create(admin, { client_iva_condition: 'amigo' });
    assert.equal(bad.status, 422);
    // Days must be a whole number above zero, and a payment text of 501 characters is too long.
    for (const terms of [
      { execution_days: 0 },
      { execution_days: 2.5 },
      { payment: 'x'.repeat(501) },
    ])
      assert.equal((await create(admin, { terms })).status, 422, JSON.stringify(terms));

    // Typed, kept and printed forms. The number of digits decides the kind: 8 make a DNI with
    // dots, 11 a CUIT with hyphens.
    const cases: [string, string, string][] = [
      ['12345678', '12.345.678', 'DNI 12.345.678'],
      ['20123456786', '20-12345678-6', 'CUIT 20-12345678-6'],
    ];
    for (const [typed, kept, printed] of cases) {
      const r = await create(admin, {
        client: 'Carlos Pérez',
        client_tax_id: typed,
        client_iva_condition: 'responsable_inscripto',
      });
      assert.equal(r.status, 200, typed);
      const text = await pdfText(r.body.url);
      assert.ok(text.includes(printed), text);
      assert.ok(text.includes('Condición frente al IVA: Responsable Inscripto'));
      // Relies on the list giving the newest budget first, so that budgets[0] is the one just
      // created.
      const list = await s.post('/api/budgets/list', { page: 1 }, admin);
      const got = await s.post('/api/budgets/get', { budget_id: list.body.budgets[0].id }, admin);
      assert.equal(got.body.budget.client_tax_id, kept);
    }
  });

  test('what a budget keeps comes back to be used as the base of the next one', async () => {
    // The spaces around the payment and the empty includes are deliberate: the first must come
    // back trimmed, the second must not come back at all.
    const terms = {
      payment: ' Anticipo 40 % ',
      execution_days: 30,
      price_adjustment: 'Según el índice del costo de la construcción',
      includes: '',
    };
    const r = await create(admin, {
      client: 'Ana Ruiz',
      client_iva_condition: 'consumidor_final',
      work_address: 'Belgrano 12',
      markup: 12.5,
      iva: 10.5,
      terms,
    });
    assert.equal(r.status, 200);
    const list = await s.post('/api/budgets/list', { page: 1 }, admin);
    const got = await s.post('/api/budgets/get', { budget_id: list.body.budgets[0].id }, admin);
    const { budget } = got.body;
    assert.deepEqual(
      [budget.client, budget.client_iva_condition, budget.work_address, budget.markup, budget.iva],
      ['Ana Ruiz', 'consumidor_final', 'Belgrano 12', 12.5, 10.5]
    );
    // The strict comparison also fails on an extra key, so includes has to be absent, not an empty
    // string.
    assert.deepEqual(budget.terms, {
      payment: 'Anticipo 40 %',
      execution_days: 30,
      price_adjustment: 'Según el índice del costo de la construcción',
    });
    const text = await pdfText(r.body.url);
    for (const expected of [
      'Forma de pago: Anticipo 40 %',
      'Plazo de ejecución: 30 días',
      'Conforme cliente',
    ])
      assert.ok(text.includes(expected), text);
  });

  test('the issuer data takes an IVA condition, Ingresos Brutos, a start date and default terms', async () => {
    // Both CUITs have a correct check digit, so it is the prefix that is refused. 31/02/2020 has
    // the right form but is no real day, 2020-01-01 is a real day in the wrong form, and
    // consumidor_final is accepted for a client but not for an issuer.
    for (const fields of [
      { cuit: '00-00000000-0' },
      { cuit: '99-12345678-1' },
      { activity_start: '31/02/2020' },
      { activity_start: '2020-01-01' },
      { iva_condition: 'consumidor_final' },
      { terms: { execution_days: -1 } },
    ]) {
      const r = await setIssuer(admin, fields);
      assert.equal(r.status, 422, JSON.stringify(fields));
    }
    const saved = await setIssuer(admin, {
      business_name: 'Ruiz Hnos.',
      cuit: '30712345671',
      iva_condition: 'responsable_inscripto',
      gross_income: ' 270-123456-7 ',
      activity_start: '01/03/2015',
      terms: { payment: 'Contado', excludes: ' ' },
    });
    assert.equal(saved.status, 200, JSON.stringify(saved.body));
    // The reply holds the cleaned values: hyphens put into the CUIT, spaces trimmed, the blank
    // excludes dropped, and the address that was not sent given as an empty string.
    assert.deepEqual(saved.body.issuer, {
      business_name: 'Ruiz Hnos.',
      cuit: '30-71234567-1',
      address: '',
      iva_condition: 'responsable_inscripto',
      gross_income: '270-123456-7',
      activity_start: '01/03/2015',
      terms: { payment: 'Contado' },
    });
    assert.deepEqual(
      (await s.post('/api/users/issuer/get', {}, admin)).body.issuer,
      saved.body.issuer
    );
    // Admin became Responsable Inscripto in the update above, so itemised IVA is accepted and
    // printed.
    const r = await create(admin, { iva: 21 });
    const text = await pdfText(r.body.url);
    // The business name must head the document: it is the first line that is not blank.
    assert.equal(
      text.split('\n').find((line) => line.trim() !== ''),
      'Ruiz Hnos.'
    );
    for (const expected of [
      'CUIT 30-71234567-1 · IVA Responsable Inscripto',
      'Ingresos Brutos 270-123456-7 · Inicio de actividades 01/03/2015',
      'IVA (21 %)',
    ])
      assert.ok(text.includes(expected), text);
    // clearing: an absent field is cleared
    const cleared = await setIssuer(admin, { business_name: 'Ruiz Hnos.' });
    // An update replaces the issuer data as a whole. The cleared cuit and address come back as
    // empty strings, while the condition, gross income, start date and terms disappear from the
    // object.
    assert.deepEqual(cleared.body.issuer, { business_name: 'Ruiz Hnos.', cuit: '', address: '' });
  });
});
