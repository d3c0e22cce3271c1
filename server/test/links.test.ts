// Links the service writes (PDFs, checkout, pictures, the dev chooser's own origin): from
// PUBLIC_URL, or without it from a Host header that names this machine, never another site.
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';

import { readSettings } from '../src/config/settings';
import { startService, type TestService } from './helpers';

/** A POST with a Host header of our choosing (fetch does not let one be set). */
function postWithHost(
  s: TestService,
  host: string,
  pathname: string,
  body: unknown,
  token: string
): Promise<any> {
  // The path is resolved against the service's own base address, so the connection goes to the
  // real listener whatever the Host header says.
  const url = new URL(pathname, s.base);
  // The status is not handed back. A refused request shows up in the caller as a missing field
  // such as budget.url, which fails the assertion there.
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        headers: { host, 'content-type': 'application/json', authorization: `Bearer ${token}` },
      },
      (res) => {
        let text = '';
        // Decoding on the stream keeps a multi-byte character whole when it is split across two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve(JSON.parse(text)));
      }
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

describe('links without PUBLIC_URL (dev)', () => {
  let s: TestService;
  let socio: string;
  let port: string;
  before(async () => {
    s = await startService({ LOGIN_RATE_LIMIT: '1000' });
    socio = await s.signIn('socio@velta.test');
    // The port is known once the service is listening. The test hosts and the expected links are
    // both built from it.
    port = new URL(s.base).port;
  });
  after(() => s.close());

  test('a Host header naming another site does not reach any link', async () => {
    const items = [{ name: 'Revoque', amount: 100 }];
    // The list has a foreign name without and with the right port, and two foreign names that
    // begin like this machine's. A check by prefix would let those last two through.
    for (const host of [
      'evil.example',
      `evil.example:${port}`,
      'localhost.evil.example',
      '127.0.0.1.evil.example',
    ]) {
      const budget = await postWithHost(
        s,
        host,
        '/api/budgets/create',
        { name: 'Casa', items },
        socio
      );
      assert.match(
        budget.url,
        new RegExp(`^http://127\\.0\\.0\\.1:${port}/files/budgets/[0-9a-f]{32}\\.pdf$`),
        host
      );
      const payment = await postWithHost(
        s,
        host,
        '/api/memberships/payments/create',
        { plan_id: 1 },
        socio
      );
      assert.match(payment.url, new RegExp(`^http://127\\.0\\.0\\.1:${port}/checkout/`), host);
      const me = await postWithHost(s, host, '/api/users/get', {}, socio);
      assert.match(me.user.avatar, new RegExp(`^http://127\\.0\\.0\\.1:${port}/media/`), host);
      // The whole replies are searched, so the foreign name is also caught in fields that the
      // patterns above do not look at.
      assert.doesNotMatch(JSON.stringify([budget, payment, me]), /evil/, host);
      // The link is fetched as well, because one with the right shape could still lead nowhere.
      assert.equal((await fetch(budget.url)).status, 200);
    }
  });

  test('a Host header naming this machine is kept, so the browser stays on its origin', async () => {
    for (const host of [
      `localhost:${port}`,
      `127.0.0.1:${port}`,
      `127.0.0.2:${port}`,
      `[::1]:${port}`,
    ]) {
      const payment = await postWithHost(
        s,
        host,
        '/api/memberships/payments/create',
        { plan_id: 1 },
        socio
      );
      // A plain prefix comparison avoids escaping the dots and the brackets of [::1] for a
      // pattern.
      assert.ok(payment.url.startsWith(`http://${host}/checkout/`), host);
    }
  });
});

test('with PUBLIC_URL every link starts with it, and production requires it', async () => {
  // The other three values are supplied so that PUBLIC_URL is the first setting the message names
  // as lacking.
  assert.throws(
    () =>
      readSettings({
        VELTA_MODE: 'production',
        REALTIME_SECRET: 's'.repeat(40),
        GOOGLE_CLIENT_ID: 'a',
        GOOGLE_CLIENT_SECRET: 'b',
      }),
    /Faltan ajustes para el modo producción: PUBLIC_URL/
  );
  // The setting ends in a slash on purpose: the pattern below allows a single slash before
  // "checkout", so joining the two parts must not double it.
  const s = await startService({
    LOGIN_RATE_LIMIT: '1000',
    PUBLIC_URL: 'https://api.velta.example/',
  });
  try {
    const socio = await s.signIn('socio@velta.test');
    const payment = await postWithHost(
      s,
      'evil.example',
      '/api/memberships/payments/create',
      { plan_id: 1 },
      socio
    );
    assert.match(payment.url, /^https:\/\/api\.velta\.example\/checkout\//);
  } finally {
    // This service is started inside the test and no after hook covers it, so it is closed here
    // even when an assertion throws.
    await s.close();
  }
});
