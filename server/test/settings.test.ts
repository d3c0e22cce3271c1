/*
 * Checks how environment values become settings and how a running service obeys them. Parsing is
 * tested by calling `readSettings` directly, where a missing or wrong value throws before any
 * server exists. Behaviour is tested over HTTP against servers that listen on a local port, made
 * by `buildServer` from parsed settings or by `startService`. Each test creates what it needs and
 * closes its servers in `finally`, so a failed assertion leaves none listening.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { buildServer } from '../src/app';
import { readSettings } from '../src/config/settings';
import { dbEnv, startService, tempDir } from './helpers';

test('production needs its secrets and has no dev pages', async () => {
  // The pattern wants both names in one message, in this order: the missing variables are reported
  // together, not one per start.
  assert.throws(() => readSettings({ VELTA_MODE: 'production' }), /REALTIME_SECRET.*PUBLIC_URL/);
  const dir = tempDir();
  const settings = readSettings({
    VELTA_MODE: 'production',
    PORT: '0',
    ...(await dbEnv(dir)),
    VELTA_WEB_DIR: path.join(dir, 'web'),
    REALTIME_SECRET: 's'.repeat(40),
    PUBLIC_URL: 'https://api.velta.example/',
    GOOGLE_CLIENT_ID: 'id.apps.googleusercontent.com',
    GOOGLE_CLIENT_SECRET: 'secret',
    PAYMENTS: 'off',
    LOG_LEVEL: 'silent',
  });
  // Given with a trailing slash and kept without it, so a path starting with a slash can be
  // appended directly.
  assert.equal(settings.publicUrl, 'https://api.velta.example');
  const server = await buildServer(settings);
  try {
    const port = await server.listen();
    // The admin path is asked with POST and the other with GET; the path is passed as the message
    // so a failure names it.
    for (const p of ['/dev/google', '/dev/admin/push']) {
      const r = await fetch(`http://127.0.0.1:${port}${p}`, {
        method: p.includes('admin') ? 'POST' : 'GET',
      });
      assert.equal(r.status, 404, p);
    }
  } finally {
    await server.close();
  }
});

test('two services side by side keep their own data', async () => {
  const a = await startService();
  const b = await startService();
  try {
    const ta = await a.signIn('obra@velta.test');
    const tb = await b.signIn('obra@velta.test');
    await a.post('/api/memberships/payments/create', { plan_id: 1 }, ta);
    assert.equal(
      (await a.post('/api/memberships/dashboard/payments/list', {}, ta)).body.payments.length,
      1
    );
    assert.equal(
      (await b.post('/api/memberships/dashboard/payments/list', {}, tb)).body.payments.length,
      0
    );
    // Both services know the same email, yet a session issued by one means nothing to the other.
    assert.equal((await b.post('/api/users/validation', {}, ta)).status, 401);
    assert.notEqual(a.server.ctx.secrets.adminSecret, b.server.ctx.secrets.adminSecret);
  } finally {
    await a.close();
    await b.close();
  }
});

test('behind a trusted proxy the login allowance is counted per forwarded address', async () => {
  // A host name is refused, and so is a prefix of 40, since an IPv4 address has only 32 bits. In
  // the list accepted below, the space after the comma is dropped.
  assert.throws(() => readSettings({ TRUST_PROXY: 'proxy.example' }), /TRUST_PROXY/);
  assert.throws(() => readSettings({ TRUST_PROXY: '10.0.0.0/40' }), /TRUST_PROXY/);
  assert.deepEqual(readSettings({ TRUST_PROXY: '127.0.0.1, 10.0.0.0/8' }).trustProxy, [
    '127.0.0.1',
    '10.0.0.0/8',
  ]);
  const s = await startService({ TRUST_PROXY: '127.0.0.1', LOGIN_RATE_LIMIT: '2' });
  try {
    // Only whether the status is 429 matters, so a made-up token is enough.
    const login = (client: string) =>
      fetch(`${s.base}/api/auth/login/external`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-forwarded-for': client },
        body: JSON.stringify({ provider: 'google', token: 'x'.repeat(40) }),
      }).then((r) => r.status);
    const first = [await login('203.0.113.1'), await login('203.0.113.1')];
    assert.ok(!first.includes(429), String(first));
    // With an allowance of 2, the third attempt from the first address is turned away while the
    // first from another address is not.
    assert.equal(await login('203.0.113.1'), 429);
    assert.notEqual(await login('203.0.113.2'), 429);
  } finally {
    await s.close();
  }
});

test("the operator's limits: defaults, and a wrong value stops the start naming its variable", () => {
  // An empty object is passed instead of the process environment, so the machine running the test
  // cannot change the defaults.
  const defaults = readSettings({});
  assert.deepEqual(
    [defaults.logLevel, defaults.metricsToken, defaults.shutdownTimeoutMs, defaults.dbLimits],
    [
      'info',
      null,
      10_000,
      {
        poolSize: 10,
        poolWaitMs: 3000,
        statementTimeoutMs: 15_000,
        lockTimeoutMs: 5000,
        idleInTransactionMs: 30_000,
        sqliteBusyMs: 5000,
      },
    ]
  );
  // Covers an unknown level, a token that is too short, zero, a negative, a fraction and a word.
  // Each is set alone, so the name in the error can only come from that variable.
  const wrong: [string, string][] = [
    ['LOG_LEVEL', 'verbose'],
    ['METRICS_TOKEN', 'corto'],
    ['SHUTDOWN_TIMEOUT_MS', '0'],
    ['DB_POOL_SIZE', '0'],
    ['DB_POOL_WAIT_MS', 'tres'],
    ['PG_STATEMENT_TIMEOUT_MS', '-1'],
    ['PG_LOCK_TIMEOUT_MS', '1.5'],
    ['PG_IDLE_IN_TRANSACTION_TIMEOUT_MS', '0'],
    ['SQLITE_BUSY_TIMEOUT_MS', '-5'],
    ['SESSION_CACHE_SIZE', '0'],
  ];
  for (const [name, value] of wrong)
    assert.throws(() => readSettings({ [name]: value }), new RegExp(name), `${name}=${value}`);
});
