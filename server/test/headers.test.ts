// Security headers: the pages (web app, checkout, dev sign-in) carry a content security policy,
// nosniff and framing rules; the checkout page and the dev chooser are never framed.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { startService, type TestService } from './helpers';

/** The policy as a map of directive to its sources. */
function policy(header: string | null): Map<string, string[]> {
  // Fails with a clear message when the header is absent, and narrows the type from null to string
  // for the code below.
  assert.ok(header, 'a content security policy');
  // For example, "img-src 'self' data:; upgrade-insecure-requests" becomes img-src with two
  // sources and upgrade-insecure-requests with an empty list, so a directive without sources is
  // tested with has(). The filter drops the empty piece left by a trailing semicolon.
  return new Map(
    header
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...values]) => [name, values])
  );
}

/**
 * Connects to the service's real address while the Host header claims another name. It resolves
 * with the response as soon as the headers are in, and resume() discards the body so the socket is
 * released.
 */
function getWithHost(
  s: TestService,
  pathname: string,
  host: string
): Promise<http.IncomingMessage> {
  const url = new URL(pathname, s.base);
  return new Promise((resolve, reject) => {
    http
      .get({ host: url.hostname, port: url.port, path: url.pathname, headers: { host } }, (res) => {
        res.resume();
        resolve(res);
      })
      .on('error', reject);
  });
}

// The tests share one service, one unpaid checkout address and one budget PDF, which are prepared
// once in the before hook.
describe('security headers', () => {
  let s: TestService;
  let checkout: string;
  let pdf: string;
  before(async () => {
    s = await startService({ LOGIN_RATE_LIMIT: '1000' });
    // The service's directory is known only after it has started, so the page that answers "/" is
    // written at this point.
    fs.mkdirSync(path.join(s.dir, 'web'), { recursive: true });
    fs.writeFileSync(path.join(s.dir, 'web', 'index.html'), '<!doctype html><title>VELTA</title>');
    const socio = await s.signIn('socio@velta.test');
    checkout = (await s.post('/api/memberships/payments/create', { plan_id: 1 }, socio)).body.url;
    pdf = (
      await s.post(
        '/api/budgets/create',
        { name: 'Casa', items: [{ name: 'Revoque', amount: 10 }] },
        socio
      )
    ).body.url;
  });
  after(() => s.close());

  test('every page: a strict policy the web app, the map and the realtime socket work under', async () => {
    // "/MainScreen" has no file of its own here and must still answer 200 with the same headers.
    // The checkout address is reduced to its path so that it can be joined to s.base.
    for (const pathname of ['/', '/MainScreen', new URL(checkout).pathname, '/dev/google']) {
      const r = await fetch(s.base + pathname);
      assert.equal(r.status, 200, pathname);
      assert.equal(r.headers.get('x-content-type-options'), 'nosniff', pathname);
      const csp = policy(r.headers.get('content-security-policy'));
      assert.deepEqual(csp.get('default-src'), ["'self'"], pathname);
      // No inline or evaluated script anywhere: the dev page's script is a file of its own.
      assert.deepEqual(csp.get('script-src'), ["'self'"], pathname);
      // This directive governs inline event handlers such as onclick, so pages have to attach
      // their listeners from script files.
      assert.deepEqual(csp.get('script-src-attr'), ["'none'"], pathname);
      assert.deepEqual(csp.get('object-src'), ["'none'"], pathname);
      assert.deepEqual(csp.get('style-src'), ["'self'", "'unsafe-inline'"], pathname);
      assert.deepEqual(csp.get('img-src'), ["'self'", 'data:', 'blob:'], pathname);
      assert.deepEqual(csp.get('form-action'), ["'self'"], pathname);
      // The realtime port is the app's own setting (a proxy may stand in front): this host, any port.
      assert.deepEqual(
        csp.get('connect-src'),
        ["'self'", 'ws://127.0.0.1:*', 'wss://127.0.0.1:*'],
        pathname
      );
      // The directive would make the browser ask for the page's resources over https, which a
      // service on plain http cannot answer.
      assert.equal(csp.has('upgrade-insecure-requests'), false, 'plain http in dev');
    }
  });

  test('the checkout page and the dev chooser are never inside another page; the app only in its own', async () => {
    // Both framing headers must say the same thing: 'self' goes with SAMEORIGIN and 'none' with
    // DENY.
    const cases: [string, string, string][] = [
      ['/', "'self'", 'SAMEORIGIN'],
      [new URL(checkout).pathname, "'none'", 'DENY'],
      [`${new URL(checkout).pathname}/reject`, "'none'", 'DENY'],
      ['/dev/google', "'none'", 'DENY'],
    ];
    for (const [pathname, ancestors, frameOptions] of cases) {
      // The reject address takes a POST, so the page that answers a submitted form is covered as
      // well as those opened by a link.
      const r = await fetch(s.base + pathname, {
        method: pathname.endsWith('/reject') ? 'POST' : 'GET',
      });
      assert.deepEqual(policy(r.headers.get('content-security-policy')).get('frame-ancestors'), [
        ancestors,
      ]);
      assert.equal(r.headers.get('x-frame-options'), frameOptions, pathname);
    }
    // The chooser keeps its opener, even an app on another origin; the app keeps its popups.
    assert.equal(
      (await fetch(`${s.base}/dev/google`)).headers.get('cross-origin-opener-policy'),
      'unsafe-none'
    );
    assert.equal(
      (await fetch(`${s.base}/`)).headers.get('cross-origin-opener-policy'),
      'same-origin-allow-popups'
    );
  });

  test('a PDF carries no page policy (the viewer runs inside it) but is not sniffed nor framed elsewhere', async () => {
    const r = await fetch(pdf);
    assert.equal(r.status, 200);
    // get() returns null for an absent header, so this asserts that no policy is sent at all, not
    // that it is empty.
    assert.equal(r.headers.get('content-security-policy'), null);
    assert.equal(r.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(r.headers.get('x-frame-options'), 'SAMEORIGIN');
  });

  test('API replies are JSON, never a page: nosniff and nothing else', async () => {
    const socio = await s.signIn('socio@velta.test');
    const r = await s.post('/api/units/list', {}, socio);
    assert.equal(r.status, 200);
    // Repeats the call with plain fetch, because the headers of the reply are what is being
    // checked.
    const raw = await fetch(`${s.base}/api/units/list`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${socio}` },
      body: '{}',
    });
    assert.equal(raw.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(raw.headers.get('content-security-policy'), null);
  });

  test('the policy names this machine, never a host a request claims', async () => {
    const r = await getWithHost(s, '/', 'evil.example');
    // If the header were missing, String() would give the text "undefined", which has no
    // connect-src, and the last check would fail.
    const csp = policy(String(r.headers['content-security-policy']));
    assert.doesNotMatch(String(r.headers['content-security-policy']), /evil/);
    assert.ok(csp.get('connect-src')?.includes('ws://127.0.0.1:*'));
  });
});

test('settings add sources, and a TLS address upgrades every request', async () => {
  // Uses a service of its own because these settings change the policy for the whole process run.
  // Requests still go to s.base; PUBLIC_URL affects what the policy says.
  const s = await startService({
    PUBLIC_URL: 'https://velta.example',
    CSP_CONNECT_SOURCES: 'https://api.velta.example',
    CSP_IMG_SOURCES: 'https://tiles.example https://*.cdn.example',
  });
  try {
    const csp = policy(
      (await fetch(`${s.base}/dev/google`)).headers.get('content-security-policy')
    );
    assert.deepEqual(csp.get('connect-src'), [
      "'self'",
      'ws://velta.example:*',
      'wss://velta.example:*',
      'https://api.velta.example',
    ]);
    // The setting holds two sources separated by a space, and both must arrive as separate entries
    // behind the defaults.
    assert.deepEqual(csp.get('img-src'), [
      "'self'",
      'data:',
      'blob:',
      'https://tiles.example',
      'https://*.cdn.example',
    ]);
    assert.ok(csp.has('upgrade-insecure-requests'));
  } finally {
    await s.close();
  }
});
