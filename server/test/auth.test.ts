/*
 * Runs sign-in over HTTP against a service started in-process by the helpers. The main group
 * shares one service: a dev code is taken for an account, traded at the external login for a
 * session token, and that token then authorises the user calls. Codes are spent by use, so a test
 * that signs in again must ask for a new one. The rate-limit test starts its own service, because
 * its low limit would block the sign-ins of the others.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { devCode, startService, type TestService } from './helpers';

describe('sign-in and sessions', () => {
  let s: TestService;
  before(async () => {
    // The tests below sign in many times from one address, so the limit is lifted far above what
    // they use.
    s = await startService({ LOGIN_RATE_LIMIT: '1000' });
  });
  after(() => s.close());

  test('the dev page lists every dev account and hands codes to allowed origins only', async () => {
    // The origin is sent with a path, /x, and the page must keep just scheme, host and port.
    const html = await (
      await fetch(`${s.base}/dev/google?origin=${encodeURIComponent('http://localhost:8081/x')}`)
    ).text();
    for (const email of [
      'socio@velta.test',
      'obra@velta.test',
      'nuevo@velta.test',
      'cliente@velta.test',
      'admin@velta.test',
    ]) {
      assert.ok(html.includes(`data-email="${email}">${email}</button>`), email);
    }
    assert.match(html, /<main data-origin="http:\/\/localhost:8081">/);
    assert.match(html, /<script src="\/dev\/google.js"><\/script>/);
    const script = await (await fetch(`${s.base}/dev/google.js`)).text();
    // The code is posted to the given origin as target, so a window on another origin cannot
    // receive it.
    assert.match(
      script,
      /postMessage\(\{ type: 'velta:google-code', code: reply.code \}, origin\)/
    );
    // The first two parse as URLs but have no web origin; the last does not parse at all.
    for (const bad of ['javascript:alert(1)', 'file:///etc/passwd', 'nada']) {
      const r = await fetch(`${s.base}/dev/google?origin=${encodeURIComponent(bad)}`);
      assert.equal(r.status, 400, bad);
    }
  });

  test('a code is exchanged once', async () => {
    const code = await devCode(s.base, 'socio@velta.test');
    const first = await s.post('/api/auth/login/external', { provider: 'google', token: code });
    assert.equal(first.status, 200);
    assert.equal(first.body.success, true);
    assert.equal(first.body.verified, true);
    assert.equal(first.body.user.email, 'socio@velta.test');
    assert.equal(first.body.user.provider, 'google');
    // 43 characters is the length of 32 bytes in unpadded base64url.
    assert.match(first.body.token, /^[A-Za-z0-9_-]{43}$/);
    const again = await s.post('/api/auth/login/external', { provider: 'google', token: code });
    assert.equal(again.status, 401);
    assert.equal(again.body.success, false);
  });

  test('sign-in refusals', async () => {
    // A well-formed but unknown code is a failed sign-in, 401; an unsupported provider or a
    // missing or non-string token is a malformed request, 422.
    const cases: [unknown, number][] = [
      [{ provider: 'google', token: 'inventado-1234567890' }, 401],
      [{ provider: 'facebook', token: 'x' }, 422],
      [{ provider: 'google' }, 422],
      [{ provider: 'google', token: 42 }, 422],
    ];
    for (const [body, status] of cases) {
      const r = await s.post('/api/auth/login/external', body);
      assert.equal(r.status, status, JSON.stringify(body));
      assert.equal(typeof r.body.message, 'string');
    }
  });

  test('validation accepts the session and refuses anything else', async () => {
    const token = await s.signIn('obra@velta.test');
    const ok = await s.post('/api/users/validation', { region_id: null }, token);
    assert.equal(ok.status, 200);
    assert.equal(ok.body.user.email, 'obra@velta.test');
    // No token, an unknown one of the right length, and the real one with a character too many.
    for (const bad of [null, 'x'.repeat(43), `${token}x`]) {
      const r = await s.post('/api/users/validation', {}, bad);
      assert.equal(r.status, 401);
      assert.equal(r.body.success, false);
    }
    // The token is valid here, so the 401 comes from the scheme: only Bearer may carry a session.
    const raw = await fetch(`${s.base}/api/users/validation`, {
      method: 'POST',
      headers: { authorization: `Basic ${token}` },
    });
    assert.equal(raw.status, 401);
  });

  test('an unverified account completes its profile', async () => {
    const code = await devCode(s.base, 'nuevo@velta.test');
    const login = await s.post('/api/auth/login/external', { provider: 'google', token: code });
    assert.equal(login.body.verified, false);
    assert.equal(login.body.user.name, 'Lucía');
    const token = login.body.token;
    const missing = await s.post(
      '/api/users/first_login',
      { name: 'Lucía', surname: '', phone: '11' },
      token
    );
    assert.equal(missing.status, 422);
    // The same token works after the 422, so a refused profile does not end the session.
    const done = await s.post(
      '/api/users/first_login',
      { name: 'Lucía', surname: 'Pereyra', phone: '+54 9 11 4444-0000' },
      token
    );
    assert.equal(done.status, 200);
    assert.equal(done.body.user.verified, true);
    assert.equal(done.body.user.phone, '+54 9 11 4444-0000');
    // A second sign-in shows that the verified state was saved with the account.
    const next = await s.post('/api/auth/login/external', {
      provider: 'google',
      token: await devCode(s.base, 'nuevo@velta.test'),
    });
    assert.equal(next.body.verified, true);
  });

  test('providers of the dev accounts', async () => {
    // The request says google both times; the provider in the answer comes from the account.
    for (const [email, provider] of [
      ['cliente@velta.test', 'client'],
      ['admin@velta.test', 'admin'],
    ]) {
      const r = await s.post('/api/auth/login/external', {
        provider: 'google',
        token: await devCode(s.base, email),
      });
      assert.equal(r.body.user.provider, provider);
    }
  });
});

test('sign-in attempts are rate limited per address', async () => {
  const s = await startService({ LOGIN_RATE_LIMIT: '3' });
  try {
    const statuses: number[] = [];
    // Awaiting inside the loop keeps the attempts in order. Failed ones count: three reach the
    // code check, and the fourth and fifth stop at the limit.
    for (let i = 0; i < 5; i++)
      statuses.push(
        (await s.post('/api/auth/login/external', { provider: 'google', token: 'nope-nope' }))
          .status
      );
    assert.deepEqual(statuses, [401, 401, 401, 429, 429]);
  } finally {
    await s.close();
  }
});
