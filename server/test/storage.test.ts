// Storage has bounds: budget PDFs are deleted after the retention time (the budget stays and its
// address composes the PDF again), files of no budget are removed, and device records are small
// and few per user.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { PDFParse } from 'pdf-parse';

import { buildServer } from '../src/app';
import { readSettings } from '../src/config/settings';
import { dbEnv, startService, tempDir, type TestService } from './helpers';

/**
 * 24 × 60 × 60 × 1000 milliseconds, the unit of `Date.now()`, so days can be added straight to the
 * clock below.
 */
const DAY = 86_400_000;

/**
 * Two copies of a PDF are compared by the text read from them, not byte by byte. The parser is
 * destroyed even when reading throws, so a failed parse doesn't leave it open.
 */
async function pdfText(pdf: Buffer): Promise<string> {
  const parser = new PDFParse({ data: pdf });
  try {
    return (await parser.getText()).text;
  } finally {
    await parser.destroy();
  }
}

const folderOf = (s: TestService) => path.join(s.dir, 'files', 'budgets');

describe('budget files after their retention', () => {
  let s: TestService;
  // The server reads this variable through `now`, so adding to it ages the files without waiting.
  // It stands still between additions and isn't reset: the second test of this suite runs 39 days
  // ahead.
  let clock = Date.now();
  let socio: string;
  before(async () => {
    // The validity (15 days) ends before the retention (20), so by the time the file is deleted
    // the budget has expired as well.
    s = await startService(
      { LOGIN_RATE_LIMIT: '1000', BUDGET_VALIDITY_DAYS: '15', BUDGET_PDF_RETENTION_DAYS: '20' },
      { now: () => clock }
    );
    socio = await s.signIn('socio@velta.test');
  });
  after(() => s.close());

  test('the file is deleted, the budget stays, and its address composes the same PDF again', async () => {
    const created = await s.post(
      '/api/budgets/create',
      {
        region_id: 5,
        name: 'Casa Pérez',
        message: 'Sin IVA',
        items: [
          { name: 'Revoque grueso', quantity: '2,5', unit: 'm²', amount: 3332 },
          { name: 'Flete', quantity: 1, unit: 'gl', amount: 1500.5 },
        ],
      },
      socio
    );
    const url = created.body.url as string;
    // The last part of the address is both the name of the file in the folder and the `file_name`
    // of the budget's row.
    const name = url.split('/').pop() as string;
    // Read while the file is still the first one written, to have something to compare the later
    // copies with. No session is needed here, as the budget is within its validity.
    const original = await pdfText(Buffer.from(await (await fetch(url)).arrayBuffer()));

    clock += 19 * DAY;
    await s.server.maintain();
    assert.ok(fs.existsSync(path.join(folderOf(s), name)), 'kept within the retention');

    // 19 + 1 = 20 days, the retention itself: the limit is inclusive, and at that age the file
    // must already be gone.
    clock += 1 * DAY;
    await s.server.maintain();
    assert.deepEqual(fs.readdirSync(folderOf(s)), []);
    const row = (
      await s.rows('SELECT name, total, file_written_at FROM budgets WHERE file_name = ?', name)
    )[0];
    // The total is 3332 + 1500.5 = 4832.5: an amount is that of the whole line, and the quantity
    // «2,5» doesn't multiply it. A null `file_written_at` says that the row has no file for now.
    assert.deepEqual(row, { name: 'Casa Pérez', total: 4832.5, file_written_at: null });

    // Asked for at once, by several: one composition, one file, the same document. The budget's
    // validity has passed, so its owner's session opens it.
    const owner = { headers: { authorization: `Bearer ${socio}` } };
    // The three requests are started before any is awaited, so they overlap while the file doesn't
    // exist.
    const again = await Promise.all([1, 2, 3].map(() => fetch(url, owner)));
    assert.deepEqual(
      again.map((r) => r.status),
      [200, 200, 200]
    );
    assert.match(again[0].headers.get('content-type') ?? '', /application\/pdf/);
    assert.equal(again[0].headers.get('content-security-policy'), null);
    const texts = await Promise.all(
      again.map(async (r) => pdfText(Buffer.from(await r.arrayBuffer())))
    );
    for (const text of texts) assert.equal(text, original);
    // Two empty texts would be equal too; these matches make sure that the text compared holds the
    // budget's name and message.
    assert.match(original, /Casa Pérez/);
    assert.match(original, /Sin IVA/);
    // The exact listing also shows that the overlapping requests left no temporary file behind.
    assert.deepEqual(fs.readdirSync(folderOf(s)), [name]);
    // The new copy is kept for a retention time of its own.
    clock += 19 * DAY;
    // The budget is now 39 days old but its file only 19. Counted from the first writing, the file
    // would be deleted here.
    await s.server.maintain();
    assert.deepEqual(fs.readdirSync(folderOf(s)), [name]);
  });

  test('addresses of no budget stay 404 and compose nothing', async () => {
    // The folder still holds the file of the test above, so the listing is compared with this one
    // and not with an empty list. The name hides the imported `before` inside this test.
    const before = fs.readdirSync(folderOf(s));
    // A well-formed name without a row, a name of the wrong form, and an encoded slash that would
    // lead out of the folder.
    for (const name of [`${'0'.repeat(32)}.pdf`, 'x.pdf', '..%2fvelta.db'])
      assert.equal((await fetch(`${s.base}/files/budgets/${name}`)).status, 404, name);
    assert.deepEqual(fs.readdirSync(folderOf(s)), before);
  });
});

// Uses `buildServer` directly because the same settings and folder have to go through two starts.
test('files of no budget, left by killed requests, are removed at start', async () => {
  const dir = tempDir();
  const settings = readSettings({
    PORT: '0',
    ...(await dbEnv(dir)),
    VELTA_WEB_DIR: path.join(dir, 'web'),
    LOG_LEVEL: 'silent',
    LOGIN_RATE_LIMIT: '1000',
  });
  const folder = path.join(dir, 'files', 'budgets');
  let server = await buildServer(settings);
  try {
    await server.listen();
    // Port 0 lets the system choose a free port, known only once the server listens.
    const base = `http://127.0.0.1:${(server.fastify.server.address() as { port: number }).port}`;
    const code = (await (
      await fetch(`${base}/dev/google/code`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'socio@velta.test' }),
      })
    ).json()) as { code: string };
    const login = (await (
      await fetch(`${base}/api/auth/login/external`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ provider: 'google', token: code.code }),
      })
    ).json()) as { token: string };
    const budget = (await (
      await fetch(`${base}/api/budgets/create`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${login.token}` },
        body: JSON.stringify({ name: 'Casa', items: [{ name: 'Revoque', amount: 10 }] }),
      })
    ).json()) as { url: string };
    const kept = budget.url.split('/').pop() as string;
    // The first server is closed before the files are planted, so only the second start can remove
    // them.
    await server.close();

    const old = new Date(Date.now() - 10 * 60_000);
    const orphan = `${'a'.repeat(32)}.pdf`;
    const staleTemp = `${'b'.repeat(32)}.pdf.123.tmp`;
    const freshTemp = `${'c'.repeat(32)}.pdf.456.tmp`;
    // The orphan is as new as the fresh temporary file and is removed all the same: age counts for
    // temporary names, while a finished PDF needs a budget.
    for (const name of [orphan, staleTemp, freshTemp])
      fs.writeFileSync(path.join(folder, name), '%PDF-');
    fs.utimesSync(path.join(folder, staleTemp), old, old);

    // There is no `listen` this time: the cleaning must be done when `buildServer` resolves, as
    // the folder is read right after.
    server = await buildServer(settings);
    // A temporary file still young may belong to another process writing it right now.
    assert.deepEqual(fs.readdirSync(folder).sort(), [kept, freshTemp].sort());
  } finally {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

describe('device records', () => {
  let s: TestService;
  let token: string;
  // Each registration a second after the one before.
  let clock = Date.now();
  before(async () => {
    // Reading the time moves it on by a second, so two registrations can't share a moment and
    // which one is the oldest is never a tie.
    s = await startService(
      { LOGIN_RATE_LIMIT: '1000', DEVICES_PER_USER: '3' },
      { now: () => (clock += 1000) }
    );
    token = await s.signIn('obra@velta.test');
  });
  after(() => s.close());

  // Sorted by id, so the lists compared below don't depend on the order of registration.
  const devices = async () =>
    (await s.rows(
      "SELECT unique_id, specs FROM devices WHERE user_id = (SELECT id FROM users WHERE email = 'obra@velta.test') ORDER BY unique_id"
    )) as { unique_id: string; specs: string }[];

  test('only the fields of the record are kept, and a big body is refused', async () => {
    const r = await s.post(
      '/api/users/devices/register',
      {
        uniqueId: 'tel-1',
        brand: 'motorola',
        isTablet: false,
        brightness: 0.4,
        lowPowerMode: null,
        extra: 'x'.repeat(10_000),
        nested: { a: [1, 2, 3] },
      },
      token
    );
    assert.equal(r.status, 200);
    // The record's own fields alone: what support and push delivery need.
    assert.deepEqual(JSON.parse((await devices())[0].specs), {
      uniqueId: 'tel-1',
      brand: 'motorola',
    });
    // The attack of old: any JSON up to 1 MB in one row.
    const big = await s.post(
      '/api/users/devices/register',
      { uniqueId: 'tel-2', junk: 'x'.repeat(900_000) },
      token
    );
    // Refused for its size (413), not for its fields (422). The body above, with 10,000 spare
    // characters, passes, so the limit lies between the two.
    assert.equal(big.status, 413);
    const nested = await s.post(
      '/api/users/devices/register',
      { uniqueId: 'tel-2', brand: { deep: 'x' } },
      token
    );
    // An object in a field of the record is refused, while the unknown `nested` above was only
    // dropped.
    assert.equal(nested.status, 422);
    const long = await s.post(
      '/api/users/devices/register',
      { uniqueId: 'tel-2', model: 'x'.repeat(201) },
      token
    );
    assert.equal(long.status, 422);
    // None of the three refused bodies left a row for tel-2.
    assert.deepEqual(
      (await devices()).map((d) => d.unique_id),
      ['tel-1']
    );
  });

  test('a user keeps a few devices: registering more drops the least recently registered', async () => {
    // tel-1 may exist already from the test above; it is registered again here, and the fourth id
    // exceeds the limit of three and pushes it out.
    for (const id of ['tel-1', 'tel-2', 'tel-3', 'tel-4']) {
      assert.equal(
        (await s.post('/api/users/devices/register', { uniqueId: id }, token)).status,
        200
      );
    }
    assert.deepEqual(
      (await devices()).map((d) => d.unique_id),
      ['tel-2', 'tel-3', 'tel-4']
    );
    // Registering a kept one again makes it the most recent.
    await s.post('/api/users/devices/register', { uniqueId: 'tel-2' }, token);
    // From oldest to newest the three are now tel-3, tel-4, tel-2, so tel-5 drops tel-3.
    await s.post('/api/users/devices/register', { uniqueId: 'tel-5' }, token);
    assert.deepEqual(
      (await devices()).map((d) => d.unique_id),
      ['tel-2', 'tel-4', 'tel-5']
    );
  });
});
