/*
 * Exercises the routes for profiles, devices and push tokens as two signed-in users, socio and
 * obra. One service serves the whole suite. Profiles are judged by the replies, device records by
 * the JSON stored in the database, and pushes by what the service hands over in `s.pushed`. The
 * push test has to register its tokens before it sends, as the route finds them by the user's
 * e-mail.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { ADMIN_HEADER } from '../src/admin/routes';
import { startService, type TestService } from './helpers';

describe('users, devices and push tokens', () => {
  let s: TestService;
  let socio: string;
  let obra: string;
  before(async () => {
    s = await startService();
    socio = await s.signIn('socio@velta.test');
    obra = await s.signIn('obra@velta.test');
  });
  after(() => s.close());

  test('own profile in full, another user without e-mail or phone', async () => {
    // Without a `user_id` the route answers with the profile of the session's own user.
    const mine = await s.post('/api/users/get', { region_id: null }, socio);
    assert.equal(mine.body.user.is_mine, true);
    assert.equal(mine.body.user.email, 'socio@velta.test');
    assert.ok(mine.body.user.phone);
    assert.match(mine.body.user.avatar, /\/media\/images\/people\/martina-gomez\.png$/);
    // The id goes as text on purpose: ids are accepted as numbers or as digits.
    const other = await s.post('/api/users/get', { user_id: String(mine.body.user.id) }, obra);
    assert.equal(other.body.user.is_mine, false);
    assert.equal(other.body.user.name, 'Martina');
    // Null, not absent: the full profile keeps its shape for other users. The short one below
    // leaves the e-mail out altogether.
    assert.equal(other.body.user.email, null);
    assert.equal(other.body.user.phone, null);
    assert.equal((await s.post('/api/users/get', { user_id: 4242 }, obra)).status, 404);
  });

  test('short profile', async () => {
    const r = await s.post('/api/users/profile/short', {}, socio);
    assert.equal(r.body.user.name, 'Martina');
    assert.equal(r.body.user.has_membership, true);
    assert.equal(r.body.user.email, undefined);
  });

  test('device record is accepted whole', async () => {
    const specs = {
      apiLevel: 34,
      brand: 'samsung',
      uniqueId: 'abc123',
      lowPowerMode: null,
      isLowPowerMode: false,
      brightness: 0.4,
    };
    assert.equal(
      (await s.post('/api/users/devices/register', { region_id: null, ...specs }, socio)).body
        .success,
      true
    );
    // The same `uniqueId` with another brand replaces the stored record, so one row is left below,
    // with the later brand.
    assert.equal(
      (await s.post('/api/users/devices/register', { ...specs, brand: 'motorola' }, socio)).body
        .success,
      true
    );
    const row = (await s.rows('SELECT specs FROM devices WHERE unique_id = ?', 'abc123')) as {
      specs: string;
    }[];
    assert.equal(row.length, 1);
    assert.equal(JSON.parse(row[0].specs).brand, 'motorola');
  });

  test("an older app's long device record keeps only the fields support and push need", async () => {
    const old = {
      uniqueId: 'old-app-1',
      brand: 'samsung',
      model: 'SM-A135M',
      ipAddress: '192.0.2.7',
      macAddress: '02:00:00:00:00:00',
      carrier: 'Personal',
      deviceName: 'Celu de Martina',
      fingerprint: 'samsung/a13/…',
    };
    // Fields outside the record are dropped without an error, so an app that sends them can still
    // register.
    assert.equal((await s.post('/api/users/devices/register', old, socio)).status, 200);
    const [row] = await s.rows<{ specs: string }>(
      'SELECT specs FROM devices WHERE unique_id = ?',
      'old-app-1'
    );
    assert.deepEqual(JSON.parse(row.specs), {
      uniqueId: 'old-app-1',
      brand: 'samsung',
      model: 'SM-A135M',
    });
  });

  test('push tokens by kind, and the dev push route reaches them', async () => {
    // No kind is sent, so it is told from the token's form: 64 hexadecimal characters make it
    // 'web', and the token below, of another form, 'fcm'.
    const web = await s.post(
      '/api/notifications/register-token',
      { token: 'ab'.repeat(32) },
      socio
    );
    assert.equal(web.body.kind, 'web');
    const fcm = await s.post(
      '/api/notifications/register-token',
      { token: 'fcm-token-xyz' },
      socio
    );
    assert.equal(fcm.body.kind, 'fcm');
    assert.equal((await s.post('/api/notifications/register-token', {}, socio)).status, 422);

    // This route goes by the secret in the header; no user session is sent.
    const send = (secret: string) =>
      fetch(`${s.base}/dev/admin/push`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', [ADMIN_HEADER]: secret },
        body: JSON.stringify({
          email: 'socio@velta.test',
          title: 'Hola',
          body: 'Oferta',
          data: { action: 'navigate', screens: [] },
          foreground: true,
        }),
      });
    assert.equal((await send('incorrecto')).status, 403);
    const ok = await send(s.server.ctx.secrets.adminSecret);
    assert.equal(ok.status, 200);
    const last = s.pushed.at(-1);
    assert.ok(last);
    // Both tokens come in one entry of `pushed`: a single message for all the user's tokens found.
    assert.deepEqual(last.tokens.map((t) => t.kind).sort(), ['fcm', 'web']);
    assert.equal(last.message.data.title, 'Hola');
    // FCM allows only text as data values, so the boolean arrives as 'true' and the object as JSON
    // to be parsed again.
    assert.equal(last.message.data.foreground, 'true');
    assert.deepEqual(JSON.parse(last.message.data.data), { action: 'navigate', screens: [] });
  });
});
