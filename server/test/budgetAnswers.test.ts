// The client answers from the shared link, through the real service: the page and what it shows,
// accept (who, their DNI, their drawn signature, when, from where, the PDF that proves it),
// decline, one answer only, expired, withdrawn, unknown, the rate limit, the worker told once.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { PDFParse } from 'pdf-parse';

import { startService, type TestService } from './helpers';

const DAY = 86_400_000;
/**
 * Registered for the worker during setup, then used to pick out the pushes meant for this device.
 */
const DEVICE = 'budget-answers-device-token-0001';

/**
 * Checks the content type before parsing, so an HTML error page fails here and not as a confusing
 * parser error. The parser is released even when reading the text throws.
 */
async function pdfText(res: Response): Promise<string> {
  assert.match(res.headers.get('content-type') ?? '', /application\/pdf/);
  const parser = new PDFParse({ data: Buffer.from(await res.arrayBuffer()) });
  try {
    return (await parser.getText()).text;
  } finally {
    await parser.destroy();
  }
}

/** A real PNG of a few pixels, as the page's signature pad sends it. */
function signaturePng(): string {
  // CRC-32 as PNG requires it, bit by bit with the reflected polynomial. -(c & 1) is all ones when
  // the low bit is set and zero otherwise, so the XOR happens only for a set bit. The final >>> 0
  // makes the result unsigned; writeUInt32BE would throw on a negative number.
  const crc = (buf: Buffer) => {
    let c = ~0;
    for (const byte of buf) {
      c ^= byte;
      for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
    }
    return ~c >>> 0;
  };
  // Lays out one PNG chunk: 4 bytes of length, 4 of type, the data, 4 of CRC, hence 12 +
  // data.length. The length counts the data alone, while the CRC covers type and data.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  // IHDR is 13 bytes: width 4, height 2, then five single-byte settings. The last three stay zero,
  // which means deflate, the standard filters and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(4, 0);
  header.writeUInt32BE(2, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  // Two rows of five bytes. The leading 0 of a row says it is unfiltered, and the four grey pixels
  // follow: 0, 255, 0, 255. These ten bytes must agree with the 4 by 2 size in the header.
  const rows = Buffer.from([0, 0, 255, 0, 255, 0, 0, 255, 0, 255]);
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return `data:image/png;base64,${png.toString('base64')}`;
}

/**
 * Both quantities are text, as a person types them. «12,5» reads as a number, so a unit price can
 * be shown: 41.650 / 12,5 = 3.332. «unos 3» does not, and must come back exactly as written. The
 * amounts add up to 56.650.
 */
const ITEMS = [
  {
    hash: 'aaaaaaaaaaaaaaaaaaaa',
    activity_id: null,
    name: 'Revoque grueso',
    quantity: '12,5',
    unit: 'm²',
    unit_id: 3,
    zone_id: 1,
    amount: 41_650,
  },
  {
    hash: 'bbbbbbbbbbbbbbbbbbbb',
    activity_id: null,
    name: 'Flete',
    quantity: 'unos 3',
    unit: 'gl',
    unit_id: 3,
    zone_id: 1,
    amount: 15_000,
  },
];

describe('the client answers from the link', () => {
  let s: TestService;
  // The service reads the time through this variable, so a test moves time by assigning it. 15:00
  // UTC is 12:00 in Argentina, the hour the pages print. It stands still unless a test changes it,
  // and the tests share it.
  let clock = Date.parse('2027-01-02T15:00:00Z');
  let socio: string;
  let userId: number;
  before(async () => {
    // Both limits are raised because the whole group posts from one address; the limit itself is
    // tested at the end with its own service.
    s = await startService(
      { BUDGET_RATE_LIMIT: '1000', BUDGET_ANSWER_RATE_LIMIT: '1000' },
      { now: () => clock }
    );
    socio = await s.signIn('socio@velta.test');
    // The id is part of the private channel name on which this worker's events are published.
    userId = Number(
      (
        (await s.rows('SELECT id FROM users WHERE email = ?', 'socio@velta.test'))[0] as {
          id: number;
        }
      ).id
    );
    // Must come before any acceptance, or there would be no device to push to.
    await s.post('/api/notifications/register-token', { token: DEVICE }, socio);
    // The condition decides how tax is shown: for a monotributista the page states that IVA is not
    // itemised, and the total carries none.
    await s.post(
      '/api/users/issuer/update',
      {
        business_name: 'Gómez Construcciones',
        cuit: '20-12345678-6',
        iva_condition: 'monotributista',
      },
      socio
    );
  });
  after(() => s.close());

  // Creates a budget as the worker and stops the test at once, with the service's own message, if
  // it is refused. The given fields are spread last, so they replace the defaults.
  const create = async (fields: Record<string, unknown> = {}) => {
    const r = await s.post(
      '/api/budgets/create',
      {
        name: 'Ampliación casa Pérez',
        client: 'Carlos Pérez',
        client_tax_id: '12.345.678',
        work_address: 'San Martín 456, Villa María',
        markup: 10,
        terms: { payment: 'Anticipo 40 %', execution_days: 30 },
        items: ITEMS,
        ...fields,
      },
      socio
    );
    assert.equal(r.status, 200, JSON.stringify(r.body));
    return r.body as { share_url: string; number: number; url: string };
  };
  // Asking for text/html is what gets the page; the same address without it answers with the PDF.
  const page = (url: string) => fetch(url, { headers: { accept: 'text/html,*/*;q=0.8' } });
  // Posts the form as a browser would, url-encoded. With redirect set to manual the 303 itself can
  // be checked, where fetch would otherwise follow it. The user agent is fixed because accepting
  // stores it with the answer.
  const answer = (url: string, what: 'aceptar' | 'rechazar', fields: Record<string, string>) =>
    fetch(`${url}/${what}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        'user-agent': 'Teléfono de prueba',
      },
      body: new URLSearchParams(fields).toString(),
      redirect: 'manual',
    });
  // Filters what was published down to this worker's channel and one kind of answer event: viewed,
  // accepted or declined.
  const events = (kind: string) =>
    s.published.filter(
      (e) =>
        e.channel === `private-client.${userId}` &&
        e.event === 'budget.answered' &&
        (e.data as { kind: string }).kind === kind
    );
  /** Events leave through the outbox once their change commits (on PostgreSQL, a moment later). */
  const eventually = async (check: () => boolean, what: string) => {
    // Uses the real time, since the service's clock is frozen and would never reach a deadline.
    // The check runs every 20 ms and fails by name after 5 seconds.
    const end = Date.now() + 5000;
    while (!check()) {
      assert.ok(Date.now() < end, `never: ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  };
  // The service is shared by the group, so events of other tests are present too and must be told
  // apart by budget number.
  const ofBudget = (kind: string, number: number) =>
    events(kind).filter((e) => (e.data as { number: number }).number === number);
  // Set by the first test and read by the second, which uses later events to show that no second
  // visit event followed. The two must run in this order.
  let firstVisited = 0;
  // A form that is accepted as it stands. The refusal cases copy it and spoil a single field, so
  // the message can only come from that field.
  const ACCEPT = {
    nombre: 'María Gómez',
    dni: '30.123.456',
    conforme: 'si',
    firma: signaturePng(),
  };

  test('the page shows the whole budget under the policy, and the worker hears of the first visit once', async () => {
    const budget = await create();
    // WhatsApp's link preview is not the client opening it.
    const preview = await fetch(budget.share_url, {
      headers: { accept: 'text/html', 'user-agent': 'WhatsApp/2.24.1 A' },
    });
    assert.equal(preview.status, 200);
    // The token is the last segment of the shared address and is what finds the row in the
    // database.
    const token = budget.share_url.split('/').pop();
    const [unseen] = await s.rows('SELECT viewed_at FROM budgets WHERE share_token = ?', token);
    assert.equal(unseen.viewed_at, null);
    const res = await page(budget.share_url);
    assert.equal(res.status, 200);
    const csp = res.headers.get('content-security-policy') ?? '';
    assert.match(csp, /script-src 'self'/);
    assert.match(csp, /form-action 'self'/);
    const html = await res.text();
    // Matches a script tag without src. Under script-src 'self' a browser does not run inline
    // code, so such a script would silently do nothing.
    assert.doesNotMatch(
      html,
      /<script>(?!<\/script>)|<script(?![^>]*\bsrc=)[^>]*>/,
      'no inline script'
    );
    // Numbers are printed with at least six digits: 7 becomes N° 000007.
    const number = `N° ${String(budget.number).padStart(6, '0')}`;
    // The figures follow from the items: 56.650 plus 10 % markup, 5.665, gives 62.315. The last
    // valid day is 15 days after 02/01/2027, and «unos 3 gl» stands as typed.
    for (const expected of [
      'Gómez Construcciones',
      'IVA Monotributista',
      number,
      'Fecha: 02/01/2027',
      'Válido hasta el 17/01/2027',
      'Ampliación casa Pérez',
      'Cliente: Carlos Pérez',
      'DNI 12.345.678',
      'Dirección de la obra: San Martín 456, Villa María',
      'Revoque grueso',
      '12,5 m²',
      '× <span class="nowrap">$ 3.332,00</span>',
      '$ 41.650,00',
      'unos 3 gl',
      'Subtotal (costo directo)',
      'Gastos generales y beneficio (10\u00a0%)',
      '$ 62.315,00',
      'Monotributista: el IVA no se discrimina',
      'Forma de pago:</strong> Anticipo 40 %',
      'Descargar PDF',
      'Aceptar presupuesto',
      'Leí y acepto el presupuesto y sus condiciones',
      'Elegí otro presupuesto',
    ])
      assert.ok(html.includes(expected), `missing «${expected}»`);
    // The second visit. It must add no event, which the exact count below checks once the first
    // has arrived.
    await page(budget.share_url);
    firstVisited = budget.number;
    await eventually(() => ofBudget('viewed', budget.number).length > 0, 'the visit is told');
    const seen = ofBudget('viewed', budget.number);
    assert.equal(seen.length, 1);
    assert.equal(
      (seen[0].data as { text: string }).text,
      `Tu cliente vio el presupuesto ${number}`
    );
    // A download (no page asked for) still gets the document.
    const pdf = await fetch(budget.share_url);
    assert.ok((await pdfText(pdf)).includes(number));
    // The signature pad's script comes from the service's own origin, as the policy demands.
    const script = await fetch(`${s.base}/presupuestos/firma.js`);
    assert.equal(script.status, 200);
    assert.match(script.headers.get('content-type') ?? '', /javascript/);
  });

  test('accepting records who, their DNI, signature, when and from where; the PDF proves it; once', async () => {
    const budget = await create();
    // These run before the valid answer on purpose: once a budget is answered, further posts get
    // 409 and the field messages could not be seen. That the valid form still succeeds afterwards
    // shows a 422 leaves the budget open.
    for (const [fields, problem] of [
      [{ ...ACCEPT, nombre: 'María' }, 'Escribí tu nombre y apellido'],
      [{ ...ACCEPT, dni: '123' }, 'Escribí tu DNI: 7 u 8 números'],
      [
        { ...ACCEPT, conforme: '' },
        'Marcá «Leí y acepto el presupuesto y sus condiciones» para aceptarlo',
      ],
      [
        { ...ACCEPT, firma: 'data:image/png;base64,AAAA' },
        'La firma no se pudo leer: borrala y volvé a firmar',
      ],
    ] as const) {
      const r = await answer(budget.share_url, 'aceptar', fields);
      assert.equal(r.status, 422);
      assert.ok((await r.text()).includes(problem), problem);
    }
    // One minute on, so the answer's time, 12:01, differs from the creation time, 12:00, and a
    // mix-up of the two would show.
    clock += 60_000;
    const accepted = await answer(budget.share_url, 'aceptar', ACCEPT);
    assert.equal(accepted.status, 303);
    // The location may be relative, so it is resolved against the service before comparing.
    assert.equal(new URL(accepted.headers.get('location')!, s.base).href, budget.share_url);
    const html = await (await page(budget.share_url)).text();
    assert.ok(html.includes('Presupuesto aceptado el 02/01/2027 12:01 por María Gómez'), html);
    assert.ok(!html.includes('<form'), 'no form once answered');
    const [row] = await s.rows(
      'SELECT answer, answer_name, answer_dni, answer_signature, answer_address, answer_agent, answered_at FROM budgets WHERE share_token = ?',
      budget.share_url.split('/').pop()
    );
    // Spreading makes a plain object, because strict deep equality also compares prototypes.
    // Number is applied because a database driver may return a large integer as a string.
    assert.deepEqual(
      { ...row, answered_at: Number(row.answered_at) },
      {
        answer: 'accepted',
        answer_name: 'María Gómez',
        answer_dni: '30.123.456',
        answer_signature: ACCEPT.firma,
        answer_address: '127.0.0.1',
        answer_agent: 'Teléfono de prueba',
        answered_at: clock,
      }
    );
    const number = `N° ${String(budget.number).padStart(6, '0')}`;
    // The client's PDF link and the worker's file address must both show the acceptance, so
    // neither may serve a document made before it.
    for (const url of [`${budget.share_url}/pdf`, budget.url]) {
      const text = await pdfText(await fetch(url));
      for (const expected of [
        'Aceptado en línea el 02/01/2027 12:01 por María Gómez, DNI 30.123.456',
        'desde la dirección 127.0.0.1',
        'Aclaración: María Gómez',
      ])
        assert.ok(text.includes(expected), `«${expected}» in ${url}:\n${text}`);
    }
    await eventually(
      () => ofBudget('accepted', budget.number).length > 0,
      'the acceptance is told'
    );
    const told = ofBudget('accepted', budget.number);
    assert.equal(told.length, 1);
    // Events leave in order: by now a second event of the first visit would have come.
    assert.equal(ofBudget('viewed', firstVisited).length, 1);
    assert.equal(
      (told[0].data as { text: string }).text,
      `María Gómez aceptó el presupuesto ${number}`
    );
    await eventually(
      () => s.pushed.some((p) => p.message.data.body?.includes('aceptó')),
      'the push is sent'
    );
    // Takes the latest push that went to the registered device, as earlier events may have caused
    // others.
    const push = s.pushed.filter((p) => p.tokens.some((t) => t.token === DEVICE)).at(-1);
    assert.equal(push?.message.data.body, `María Gómez aceptó el presupuesto ${number}`);
    assert.match(push?.message.data.data ?? '', /BudgetDocumentScreen/);

    // One answer: a second accept or a decline changes nothing.
    assert.equal(
      (await answer(budget.share_url, 'aceptar', { ...ACCEPT, nombre: 'Otro Nombre' })).status,
      409
    );
    assert.equal((await answer(budget.share_url, 'rechazar', { motivo: 'price' })).status, 409);
    // Reads the row again, since the 409 alone would not prove that the first name and answer were
    // kept.
    const [after] = await s.rows(
      'SELECT answer_name, answer FROM budgets WHERE share_token = ?',
      budget.share_url.split('/').pop()
    );
    assert.deepEqual({ ...after }, { answer_name: 'María Gómez', answer: 'accepted' });
    assert.equal(ofBudget('accepted', budget.number).length, 1);
    assert.equal(ofBudget('declined', budget.number).length, 0);
  });

  test('declining records the reason and note, and the worker reads it', async () => {
    const budget = await create();
    // The reason must be one of the known codes. The refusal uses up nothing: the next decline of
    // this budget goes through.
    assert.equal((await answer(budget.share_url, 'rechazar', { motivo: 'caro' })).status, 422);
    const r = await answer(budget.share_url, 'rechazar', {
      motivo: 'price',
      nota: 'Me pasé del presupuesto',
    });
    assert.equal(r.status, 303);
    const html = await (await page(budget.share_url)).text();
    assert.ok(html.includes('Presupuesto rechazado el'), html);
    // The stored code is price; the page and the message to the worker show its Spanish label.
    assert.ok(html.includes(': Precio'));
    const number = `N° ${String(budget.number).padStart(6, '0')}`;
    await eventually(() => ofBudget('declined', budget.number).length > 0, 'the decline is told');
    const told = ofBudget('declined', budget.number).at(-1);
    // Accepting uses the name typed in the form, but declining asks for none, so the text names
    // the client written on the budget.
    assert.equal(
      (told?.data as { text: string }).text,
      `Carlos Pérez rechazó el presupuesto ${number}: Precio`
    );
    const list = await s.post('/api/budgets/list', { page: 1, status: 'declined' }, socio);
    const row = list.body.budgets.find((b: { number: number }) => b.number === budget.number);
    assert.equal(row.status, 'declined');
    assert.equal(row.answer.reason, 'price');
    const got = await s.post('/api/budgets/get', { budget_id: row.id }, socio);
    assert.equal(got.body.budget.answer.note, 'Me pasé del presupuesto');
  });

  test('a withdrawn budget says so and takes no answer; an answered one cannot be withdrawn', async () => {
    const budget = await create();
    // Creating returns the number but the worker's calls need the id, so it is looked up in the
    // list.
    const list = await s.post('/api/budgets/list', { page: 1 }, socio);
    const id = list.body.budgets.find((b: { number: number }) => b.number === budget.number).id;
    const w = await s.post('/api/budgets/withdraw', { budget_id: id }, socio);
    assert.equal(w.status, 200);
    assert.equal(w.body.status, 'withdrawn');
    const shown = await page(budget.share_url);
    assert.equal(shown.status, 410);
    assert.ok((await shown.text()).includes('Este presupuesto fue retirado'));
    // The form is valid, so the 410 is due to the withdrawal alone. Withdrawing a second time is a
    // conflict, 409.
    assert.equal((await answer(budget.share_url, 'aceptar', ACCEPT)).status, 410);
    assert.equal((await s.post('/api/budgets/withdraw', { budget_id: id }, socio)).status, 409);
    const accepted = await create();
    await answer(accepted.share_url, 'aceptar', ACCEPT);
    const again = await s.post('/api/budgets/list', { page: 1, status: 'accepted' }, socio);
    const acceptedId = again.body.budgets.find(
      (b: { number: number }) => b.number === accepted.number
    ).id;
    const refused = await s.post('/api/budgets/withdraw', { budget_id: acceptedId }, socio);
    assert.equal(refused.status, 409);
    assert.match(refused.body.message, /ya respondió/);
    // Another user gets 404 where the owner gets 409: ownership is decided first, so the answer
    // does not reveal that the budget exists, even to the admin account.
    const other = await s.signIn('admin@velta.test');
    assert.equal(
      (await s.post('/api/budgets/withdraw', { budget_id: acceptedId }, other)).status,
      404
    );
  });

  test('after its validity a budget takes no answer; an unknown link reads as not found', async () => {
    const budget = await create();
    const saved = clock;
    // Exactly 15 days after creation, with the clock standing still between, the budget is already
    // expired, so the end of the period is not included.
    clock += 15 * DAY;
    try {
      assert.equal((await page(budget.share_url)).status, 410);
      const late = await answer(budget.share_url, 'aceptar', ACCEPT);
      assert.equal(late.status, 410);
      assert.ok((await late.text()).includes('Este presupuesto venció'));
      const expired = await s.post('/api/budgets/list', { page: 1, status: 'expired' }, socio);
      assert.ok(expired.body.budgets.some((b: { number: number }) => b.number === budget.number));
    } finally {
      // Restored even if an assertion fails; otherwise later tests would create their budgets 15
      // days ahead.
      clock = saved;
    }
    // The first address has the form of a real token but belongs to no budget; «nada» does not
    // even have the form. Both read as not found.
    const unknown = `${s.base}/presupuestos/${'0'.repeat(32)}`;
    assert.equal((await page(unknown)).status, 404);
    assert.equal((await answer(unknown, 'aceptar', ACCEPT)).status, 404);
    assert.equal(
      (await answer(`${s.base}/presupuestos/nada`, 'rechazar', { motivo: 'price' })).status,
      404
    );
  });

  test('the list filters by status', async () => {
    // Two budgets alike except that one page is opened, which alone must move it from sent to
    // viewed.
    const sent = await create();
    const viewed = await create();
    await page(viewed.share_url);
    const statuses = async (status: string) =>
      (await s.post('/api/budgets/list', { page: 1, status }, socio)).body.budgets.map(
        (b: { number: number; status: string }) => [b.number, b.status]
      ) as [number, string][];
    assert.ok((await statuses('sent')).some(([n, st]) => n === sent.number && st === 'sent'));
    assert.ok(!(await statuses('sent')).some(([n]) => n === viewed.number));
    assert.ok((await statuses('viewed')).some(([n, st]) => n === viewed.number && st === 'viewed'));
    // The earlier tests left budgets in these three states, so the lists have something to check;
    // every would also pass on an empty list.
    for (const status of ['accepted', 'declined', 'withdrawn'])
      assert.ok(
        (await statuses(status)).every(([, st]) => st === status),
        status
      );
    assert.equal(
      (await s.post('/api/budgets/list', { page: 1, status: 'todo' }, socio)).status,
      422
    );
  });
});

test('answers are rate-limited per address and per link', async () => {
  // A separate service, since three answers per minute would stop the group above.
  const s = await startService({
    BUDGET_ANSWER_RATE_LIMIT: '3',
    BUDGET_ANSWER_RATE_WINDOW_MS: '60000',
  });
  try {
    const socio = await s.signIn('socio@velta.test');
    const r = await s.post('/api/budgets/create', { name: 'Obra', items: ITEMS }, socio);
    // A bare name is an invalid answer, so the budget stays open and the status is 422 until the
    // limit applies. Invalid attempts count too, and the fourth is cut off with 429.
    const post = () =>
      fetch(`${r.body.share_url}/aceptar`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'nombre=X',
        redirect: 'manual',
      });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await post()).status);
    assert.deepEqual(statuses, [422, 422, 422, 429]);
    const limited = await post();
    assert.ok(Number(limited.headers.get('retry-after')) > 0);
    // This test creates a single budget, so the first row is the one. Its empty answer shows that
    // none of the five posts was recorded.
    const [row] = await s.rows('SELECT answer FROM budgets');
    assert.equal(row.answer, null);
  } finally {
    await s.close();
  }
});
