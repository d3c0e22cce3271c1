// The dev account chooser: it hands codes only to the app, only when an account is chosen, a
// limited number of times per address, and codes left unused expire and are deleted.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { CODE_TTL_MS } from '../src/sessions/devGooglePage';
import { devCode, startService, type TestService } from './helpers';

/**
 * Counts the whole table, so a code past its time still counts until its row is deleted.
 */
const codeRows = async (s: TestService) =>
  ((await s.rows('SELECT COUNT(*) AS n FROM login_codes'))[0] as { n: number }).n;

/**
 * Posts a choice as the page does; an origin header can be added to pose as a page of a given
 * site.
 */
const choose = (s: TestService, email: string, headers: Record<string, string> = {}) =>
  fetch(`${s.base}/dev/google/code`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify({ email }),
  });

describe('dev account chooser', () => {
  let s: TestService;
  // The service reads this variable through the function passed as now, so time stands still until
  // a test moves it forward.
  let clock = Date.now();
  before(async () => {
    // The tests of this suite share one service and address, so the limit is set too high for them
    // to reach.
    s = await startService(
      { LOGIN_RATE_LIMIT: '1000', DEV_SIGNIN_ORIGINS: 'https://app.velta.test' },
      { now: () => clock }
    );
  });
  after(() => s.close());

  test('a foreign origin gets no page, and loading the page issues no code', async () => {
    // The last address begins with the allowed one, so a check by prefix would let it through.
    for (const origin of [
      'http://evil.example',
      'http://localhost:8081',
      'https://app.velta.test.evil.example',
    ]) {
      const r = await fetch(`${s.base}/dev/google?origin=${encodeURIComponent(origin)}`);
      assert.equal(r.status, 400, origin);
      assert.doesNotMatch(await r.text(), /data-email/);
    }
    const pages = await Promise.all(
      Array.from({ length: 50 }, () => fetch(`${s.base}/dev/google`).then((r) => r.text()))
    );
    assert.ok(pages.every((html) => html.includes('data-email="socio@velta.test"')));
    // Holds because no earlier test in the suite has issued a code.
    assert.equal(await codeRows(s), 0);
  });

  test("the page posts only to the service's own origin or a configured one", async () => {
    const own = new URL(s.base).origin;
    // With no origin given the page falls back to the service's own, and a path after the origin
    // is dropped.
    const cases: [string | undefined, string][] = [
      [undefined, own],
      [own, own],
      [`${own}/alguna/ruta`, own],
      ['https://app.velta.test', 'https://app.velta.test'],
    ];
    for (const [given, expected] of cases) {
      const query = given === undefined ? '' : `?origin=${encodeURIComponent(given)}`;
      const html = await (await fetch(`${s.base}/dev/google${query}`)).text();
      assert.ok(html.includes(`<main data-origin="${expected}">`), String(given));
    }
  });

  test('a code is issued for the chosen account only, and a page of another site gets none', async () => {
    const r = await choose(s, 'obra@velta.test', { origin: new URL(s.base).origin });
    assert.equal(r.status, 200);
    const { code } = (await r.json()) as { code: string };
    // 43 base64url characters are what 32 bytes take without padding.
    assert.match(code, /^[A-Za-z0-9_-]{43}$/);
    assert.equal(await codeRows(s), 1);
    // Signing in uses the code up and its row goes, which is why the count at the end is 0:
    // neither refused choice adds one.
    const login = await s.post('/api/auth/login/external', { provider: 'google', token: code });
    assert.equal(login.body.user.email, 'obra@velta.test');

    const foreign = await choose(s, 'socio@velta.test', { origin: 'http://evil.example' });
    assert.equal(foreign.status, 403);
    const unknown = await choose(s, 'nadie@velta.test');
    assert.equal(unknown.status, 404);
    assert.equal(await codeRows(s), 0);
  });

  test('an unused code expires and is deleted', async () => {
    const code = await devCode(s.base, 'socio@velta.test');
    assert.equal(await codeRows(s), 1);
    // One millisecond past the lifetime, without any real waiting.
    clock += CODE_TTL_MS + 1;
    // Maintenance is called directly, so the deletion does not depend on a timer.
    await s.server.maintain();
    assert.equal(await codeRows(s), 0);
    const late = await s.post('/api/auth/login/external', { provider: 'google', token: code });
    assert.equal(late.status, 401);
  });
});

// Has its own service, because the limit of 5 would get in the way of the suite above.
test('codes are limited per address: a flood leaves a handful of rows', async () => {
  const s = await startService({ LOGIN_RATE_LIMIT: '5', LOGIN_RATE_WINDOW_MS: '60000' });
  try {
    const statuses = await Promise.all(
      Array.from({ length: 40 }, () => choose(s, 'socio@velta.test').then((r) => r.status))
    );
    // Replies finish in no fixed order, so they are sorted before comparing: 5 accepted and 35
    // refused make the 40 sent.
    assert.deepEqual(statuses.sort(), [...Array(5).fill(200), ...Array(35).fill(429)]);
    const refused = await choose(s, 'socio@velta.test');
    assert.deepEqual(await refused.json(), {
      success: false,
      message: 'Demasiados intentos. Esperá un momento',
    });
    // Refused requests, the extra one included, leave no row.
    assert.equal(await codeRows(s), 5);
  } finally {
    await s.close();
  }
});
