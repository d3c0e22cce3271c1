// One client cannot slow everybody: PDFs are composed off the event loop (the benchmark
// bench/server/pdfLoad.bench.ts measures what that buys), and each user's budget creations are
// limited, with a Spanish 429 and Retry-After.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { PdfQueueFull, pdfPool } from '../src/budgets/pdf';
import { startService } from './helpers';

/**
 * The size of the document follows n, so 1000 items make a long PDF and 2 a short one.
 */
const bigBudget = (n: number) => ({
  name: 'Edificio de oficinas',
  items: Array.from({ length: n }, (_, i) => ({
    name: `Contrapiso tramo ${i + 1}`,
    quantity: 2,
    unit: 'm²',
    amount: 1000 + i,
  })),
});

test('budget PDFs are composed by the worker threads, never on the event loop', async () => {
  const s = await startService({ LOGIN_RATE_LIMIT: '1000', PDF_WORKERS: '2' });
  try {
    const socio = await s.signIn('socio@velta.test');
    // Read after sign-in but before any budget exists: no worker thread has been started yet, so
    // threads start with the first documents and not with the service.
    assert.deepEqual(s.server.ctx.pdf.stats(), { threads: 0, composed: 0 });
    // The four creations are sent together, one short and three long, so the two workers have more
    // documents than threads.
    const replies = await Promise.all(
      [3, 1000, 1000, 1000].map((n) => s.post('/api/budgets/create', bigBudget(n), socio))
    );
    assert.deepEqual(
      replies.map((r) => r.status),
      [200, 200, 200, 200]
    );
    const stats = s.server.ctx.pdf.stats();
    // One composition counted per reply; a PDF made outside the pool would leave this short of 4.
    assert.equal(stats.composed, 4);
    // PDF_WORKERS is the ceiling, not a promise: one thread may have served all four.
    assert.ok(stats.threads >= 1 && stats.threads <= 2, `threads ${stats.threads}`);
    for (const r of replies) {
      const pdf = Buffer.from(await (await fetch(r.body.url)).arrayBuffer());
      assert.equal(pdf.subarray(0, 5).toString(), '%PDF-');
      // The end marker must lie in the last 32 bytes, with only whitespace after it, so a document
      // cut short fails even if its header is right.
      assert.match(pdf.subarray(-32).toString(), /%%EOF\s*$/);
    }
  } finally {
    await s.close();
  }
});

test("each user's budget creations are limited: 429 in Spanish with Retry-After", async () => {
  const s = await startService({
    LOGIN_RATE_LIMIT: '1000',
    BUDGET_RATE_LIMIT: '3',
    BUDGET_RATE_WINDOW_MS: '60000',
  });
  try {
    const socio = await s.signIn('socio@velta.test');
    const admin = await s.signIn('admin@velta.test');
    // Plain fetch is used because the refusal is also checked by its Retry-After header.
    const create = (token: string, body: unknown = bigBudget(2)) =>
      fetch(`${s.base}/api/budgets/create`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify(body),
      });
    // Bodies the schema refuses cost the user nothing.
    assert.equal((await create(socio, { name: 'Casa', items: [] })).status, 422);
    const statuses: number[] = [];
    // Sent one after another. If the 422 above had used up one of the three, the last of these
    // would already be 429.
    for (let i = 0; i < 3; i++) statuses.push((await create(socio)).status);
    assert.deepEqual(statuses, [200, 200, 200]);

    const refused = await create(socio);
    assert.equal(refused.status, 429);
    const retryAfter = Number(refused.headers.get('retry-after'));
    // The window is 60000 ms, so the wait in whole seconds cannot pass 60, and 0 would invite an
    // immediate retry.
    assert.ok(retryAfter >= 1 && retryAfter <= 60, `Retry-After ${retryAfter}`);
    const body = (await refused.json()) as { success: boolean; message: string };
    assert.equal(body.success, false);
    assert.match(
      body.message,
      /^Creaste muchos presupuestos seguidos\. Podés crear otro en \d+ segundos$/
    );
    // Counted over the whole table, so it must run before admin creates a budget below. Five
    // requests were sent: the 422 and the 429 left no row.
    const rows = (await s.rows('SELECT COUNT(*) AS n FROM budgets'))[0] as { n: number };
    assert.equal(rows.n, 3);
    // Another user keeps their own allowance; the limited one may still read.
    assert.equal((await create(admin)).status, 200);
    assert.equal((await s.post('/api/units/list', {}, socio)).status, 200);
  } finally {
    await s.close();
  }
});

test('more documents than the pool takes are refused at once, not queued without end', async () => {
  // This pool belongs to the test and not to a service, so the test has to close it.
  const pool = pdfPool(1);
  try {
    const input = {
      name: 'Casa',
      message: null,
      date: new Date(),
      province: null,
      items: Array.from({ length: 300 }, (_, i) => ({
        name: `Ítem ${i}`,
        quantity: 1,
        unit: 'u',
        amount: i,
      })),
      total: 0,
      validityDays: 15,
    };
    // All 40 calls are made before any result is awaited. Each rejection becomes a string, because
    // Promise.all would otherwise stop at the first one. An error other than PdfQueueFull keeps
    // its own text and so breaks the sum checked at the end.
    const outcomes = await Promise.all(
      Array.from({ length: 40 }, () =>
        pool.compose(input).then(
          () => 'composed',
          (error: unknown) => (error instanceof PdfQueueFull ? 'refused' : String(error))
        )
      )
    );
    const composed = outcomes.filter((o) => o === 'composed').length;
    assert.ok(composed >= 16 && composed < 40, `${composed} composed`);
    assert.equal(outcomes.filter((o) => o === 'refused').length, 40 - composed);
  } finally {
    await pool.close();
  }
});
