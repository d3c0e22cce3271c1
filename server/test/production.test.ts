// A production service gives nothing away: no stand-in checkout, no sample data, no dev accounts
// left behind unnoticed, and purchases refused in Spanish while payments are switched off. The
// commands that clean a database, reset it and reconcile payments.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';

import { buildServer, type VeltaServer } from '../src/app';
import { sha256 } from '../src/sessions/tokens';
import { readSettings } from '../src/config/settings';
import { startFakeMercadoPago, type FakeMercadoPago } from './fakeMercadoPago';
import { dbEnv, postTo, rowsOf, runOn, startService, tempDir } from './helpers';

const run = promisify(execFile);
const CLI = path.join(__dirname, '..', 'src', 'cli', 'main.ts');

/**
 * Port 0 lets the system choose a free port, which listen() then returns. PAYMENTS set to off is
 * what lets these settings load without any payment credentials.
 */
const PRODUCTION = {
  VELTA_MODE: 'production',
  PORT: '0',
  REALTIME_SECRET: 's'.repeat(40),
  PUBLIC_URL: 'https://api.velta.example',
  GOOGLE_CLIENT_ID: 'id.apps.googleusercontent.com',
  GOOGLE_CLIENT_SECRET: 'secret',
  PAYMENTS: 'off',
};

/**
 * Later spreads win, so the database settings replace any of the same name above, and the caller's
 * values replace both. The web directory is placed inside the test's own directory.
 */
async function productionEnv(dir: string, more: Record<string, string> = {}) {
  return {
    ...PRODUCTION,
    ...(await dbEnv(dir)),
    VELTA_WEB_DIR: path.join(dir, 'web'),
    ...more,
  };
}

/**
 * A table name can't be a bound parameter, so it is written into the query; callers here pass only
 * names fixed in the tests. Number makes the count comparable whatever numeric form the driver
 * returns.
 */
const count = async (server: VeltaServer, table: string): Promise<number> =>
  Number((await rowsOf(server.db, `SELECT COUNT(*) AS n FROM ${table}`))[0].n);

/**
 * The promise rejects when the command exits with an error, and the message of that rejection
 * includes what was written to stderr. The reset test matches its refusal against it.
 */
const cli = (env: Record<string, string>, ...args: string[]) =>
  run(process.execPath, ['--import', 'tsx', CLI, ...args], {
    env: { ...process.env, ...env, npm_lifecycle_event: '' },
  });

test('production refuses to start without a payment provider unless payments are off', () => {
  // Removes just the PAYMENTS entry, so the remaining settings stay valid and each refusal below
  // has to be about payments. The calls then add one piece at a time: no token, a token without
  // its webhook secret, and finally both.
  const { PAYMENTS: _off, ...withoutPayments } = PRODUCTION;
  assert.throws(() => readSettings(withoutPayments), /MERCADOPAGO_ACCESS_TOKEN.*PAYMENTS=off/);
  assert.throws(
    () => readSettings({ ...withoutPayments, MERCADOPAGO_ACCESS_TOKEN: 'APP_USR-x' }),
    /MERCADOPAGO_WEBHOOK_SECRET/
  );
  // Credentials are complete here, so the only thing left to refuse is the replaced API address.
  // The reconcile suite does use such an address, which is why it runs in dev mode.
  assert.throws(
    () =>
      readSettings({
        ...withoutPayments,
        MERCADOPAGO_ACCESS_TOKEN: 'APP_USR-x',
        MERCADOPAGO_WEBHOOK_SECRET: 'w',
        MERCADOPAGO_API_URL: 'http://127.0.0.1:9',
      }),
    /solo para pruebas/
  );
  const settings = readSettings({
    ...withoutPayments,
    MERCADOPAGO_ACCESS_TOKEN: 'APP_USR-x',
    MERCADOPAGO_WEBHOOK_SECRET: 'w',
  });
  // No provider is named in the settings: having both credentials is enough to select it.
  assert.equal(settings.payments.provider, 'mercadopago');
  assert.equal(settings.sampleData, false);
});

describe('a production start on an empty database', () => {
  let dir: string;
  let server: VeltaServer;
  let base: string;
  before(async () => {
    dir = tempDir();
    server = await buildServer(readSettings(await productionEnv(dir)));
    base = `http://127.0.0.1:${await server.listen()}`;
  });
  // The optional call lets the directory be deleted even if building the server failed and the
  // variable was never set.
  after(async () => {
    await server?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('holds what the service needs and no sample content', async () => {
    // The price book and the plans count as things the service needs, so they must exist even
    // where sample content must not.
    for (const table of ['regions', 'zones', 'units', 'categories', 'activity_prices', 'plans'])
      assert.ok((await count(server, table)) > 0, table);
    for (const table of [
      'users',
      'memberships',
      'payments',
      'businesses',
      'news',
      'notifications',
      'videos',
      // No release is announced until the operator publishes one: the first release prompts nobody.
      'versions',
    ])
      assert.equal(await count(server, table), 0, table);
  });

  test('has no stand-in checkout, and refuses purchases while payments are off', async () => {
    // An empty production database has no account to sign in with, so the user and the session are
    // inserted directly.
    await runOn(
      server.db,
      "INSERT INTO users (email, provider, verified, created_at) VALUES ('ana@example.com', 'google', 1, ?)",
      Date.now()
    );
    const user = (
      await rowsOf(server.db, "SELECT id FROM users WHERE email = 'ana@example.com'")
    )[0].id;
    // The sessions table stores the sha256 of the token, while the request carries the token
    // itself. Inserting the plain value would leave the request without a matching session.
    const token = 'p'.repeat(43);
    await runOn(
      server.db,
      'INSERT INTO sessions (token_hash, user_id, created_at, last_seen_at) VALUES (?, ?, ?, ?)',
      sha256(token),
      user,
      Date.now(),
      Date.now()
    );
    const r = await postTo(base, '/api/memberships/payments/create', { plan_id: 1 }, token);
    assert.equal(r.status, 503);
    assert.deepEqual(r.body, {
      success: false,
      message: 'Los pagos no están disponibles por el momento',
    });
    // The refusal has to come before anything is stored, otherwise a payment that nobody can
    // complete would stay behind.
    assert.equal(await count(server, 'payments'), 0);
    const stand = 'a'.repeat(43);
    assert.equal((await fetch(`${base}/checkout/${stand}`)).status, 404);
    const pay = await fetch(`${base}/checkout/${stand}/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    assert.equal(pay.status, 404);
    // Looks at the text as well as the status, so a page announcing an approval would fail even
    // when sent with a 404.
    assert.doesNotMatch(await pay.text(), /aprobado/i);
  });
});

test('a production database holding the dev accounts does not start until they go or are kept', async () => {
  // Starting the ordinary service fills the directory with sample data and the dev accounts. It is
  // closed before the production server opens the same database, and the directory itself stays
  // until the finally block deletes it.
  const dev = await startService();
  const dir = dev.dir;
  const env = await productionEnv(dir);
  await dev.server.close();
  try {
    await assert.rejects(
      buildServer(readSettings(env)),
      /5 cuenta\(s\) de desarrollo.*samples remove.*KEEP_DEV_ACCOUNTS/
    );
    // Starting with this setting must leave the accounts alone: the command that follows still
    // finds all 5 of them to delete.
    const kept = await buildServer(readSettings({ ...env, KEEP_DEV_ACCOUNTS: 'true' }));
    await kept.close();

    const { stdout } = await cli(env, 'samples', 'remove');
    assert.match(stdout, /Borré 5 cuenta\(s\) de desarrollo, 234 comercio\(s\)/);
    // Uses the settings that were refused at first, without KEEP_DEV_ACCOUNTS, so a successful
    // start shows that the removal was enough.
    const clean = await buildServer(readSettings(env));
    try {
      for (const table of ['users', 'businesses', 'news', 'videos', 'notifications', 'payments'])
        assert.equal(await count(clean, table), 0, table);
      // Removing the samples must spare the price book, which a production service needs.
      assert.ok((await count(clean, 'activity_prices')) > 0);
    } finally {
      await clean.close();
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

describe('reset on a database with records of real people', () => {
  let s: Awaited<ReturnType<typeof startService>>;
  let env: Record<string, string>;
  before(async () => {
    s = await startService();
    env = { ...(await dbEnv(s.dir)), VELTA_MODE: 'dev' };
    await s.run(
      "INSERT INTO users (email, provider, verified, created_at) VALUES ('ana@example.com', 'google', 1, ?)",
      Date.now()
    );
    // The budget is tied to this user, which gives the refusal one record of each kind to count.
    // The dev accounts in the same database must not be included in that number.
    const ana = (await s.rows("SELECT id FROM users WHERE email = 'ana@example.com'"))[0].id;
    await s.run(
      `INSERT INTO budgets (user_id, name, total, items, file_name, created_at)
        VALUES (?, 'Casa', 100, '[]', 'f0000000000000000000000000000000.pdf', ?)`,
      ana,
      Date.now()
    );
  });
  after(() => s.close());

  test('refuses, naming what it would delete, and deletes nothing', async () => {
    await assert.rejects(
      cli(env, 'reset'),
      /1 usuario\(s\) que no son cuentas de desarrollo y 1 presupuesto\(s\).*--yes-delete-everything/
    );
    assert.equal((await s.rows("SELECT id FROM users WHERE email = 'ana@example.com'")).length, 1);
    // The refusal comes before the backup step, so not even the directory for copies is created.
    assert.equal(fs.existsSync(path.join(s.dir, 'backups')), false);
  });

  // Relies on the previous test having left the user in place, since the backup must contain that
  // record and the table must not have it afterwards.
  test('with the confirmation it writes a backup first, then resets', async () => {
    const { stdout } = await cli(env, 'reset', '--yes-delete-everything');
    const backup = /Copia de la base guardada en (.+\.json)/.exec(stdout)?.[1];
    assert.ok(backup && fs.existsSync(backup), stdout);
    const saved = JSON.parse(fs.readFileSync(backup, 'utf8'));
    assert.ok(saved.tables.users.some((u: { email: string }) => u.email === 'ana@example.com'));
    // The mask keeps the permission bits of group and others, which must all be clear because the
    // copy holds personal records. A mode of 0600 gives 0, while 0644 would give 44.
    assert.equal((fs.statSync(backup).mode & 0o077).toString(8), '0');
    assert.equal((await s.rows("SELECT id FROM users WHERE email = 'ana@example.com'")).length, 0);
  });
});

describe('npm run velta -- payments reconcile', () => {
  let mp: FakeMercadoPago;
  let s: Awaited<ReturnType<typeof startService>>;
  let env: Record<string, string>;
  // The fake provider has to start first because its address and token are part of the service's
  // settings. The command later receives the same values, so both talk to the same provider.
  before(async () => {
    mp = await startFakeMercadoPago();
    env = {
      MERCADOPAGO_ACCESS_TOKEN: mp.accessToken,
      MERCADOPAGO_WEBHOOK_SECRET: 'w'.repeat(32),
      MERCADOPAGO_API_URL: mp.url,
    };
    s = await startService(env);
  });
  // The service is closed before the provider it calls, so it never runs with that address gone.
  after(async () => {
    await s.close();
    await mp.close();
  });

  test('settles a payment whose notification never came', async () => {
    const token = await s.signIn('obra@velta.test');
    const created = await s.post('/api/memberships/payments/create', { plan_id: 1 }, token);
    // The payment is completed at the provider and the test sends no notification to the service,
    // so it is left to the command to ask and find out.
    mp.pay(String(created.body.payment.id));
    const { stdout } = await cli(
      { ...env, ...(await dbEnv(s.dir)), VELTA_MODE: 'dev' },
      'payments',
      'reconcile'
    );
    assert.match(stdout, /Consulté 1 pago\(s\): 1 aprobado\(s\)/);
    // Asks the service that was running all along, so the membership enabled by the other process
    // must show without a restart.
    const m = (await s.post('/api/memberships/get', {}, token)).body;
    assert.equal(m.is_enabled, true);
  });
});
