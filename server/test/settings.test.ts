import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { buildServer } from '../src/app';
import { readSettings } from '../src/settings';
import { dbEnv, startService, tempDir } from './helpers';

test('production needs its secrets and has no dev pages', async () => {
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
  });
  assert.equal(settings.publicUrl, 'https://api.velta.example');
  const server = await buildServer(settings);
  try {
    const port = await server.listen();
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
    assert.equal((await b.post('/api/users/validation', {}, ta)).status, 401);
    assert.notEqual(a.server.ctx.secrets.adminSecret, b.server.ctx.secrets.adminSecret);
  } finally {
    await a.close();
    await b.close();
  }
});
