/*
 * Exercises account export, account deletion and Apple sign-in against a running service, over
 * HTTP and by reading its database. The first group replaces the Google exchange so that a deleted
 * person can sign in again. The second runs a local key server and signs its own identity tokens,
 * so each claim can be varied alone. Tests within a group share a service, and what one creates or
 * deletes stays for the next.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { exportJWK, generateKeyPair, type JWK, SignJWT } from 'jose';

import { devGoogleExchanger, type GoogleCodeExchanger } from '../src/sessions/google';
import { startService, type TestService } from './helpers';

/**
 * Used both as the audience the service is set to accept and as the default audience of the signed
 * tokens, so the two agree unless a test overrides one.
 */
const BUNDLE_ID = 'ar.velta.app';

/**
 * One budget for both tests of this group; the client's name is what the export test looks for in
 * the copy.
 */
const budget = {
  name: 'Baño de los Pérez',
  client: 'Lucía Pérez',
  items: [
    {
      hash: 'AbCdEfGhIjKlMnOpQrSt',
      activity_id: null,
      name: 'Flete',
      quantity: 1,
      unit: 'gl',
      unit_id: 6,
      zone_id: 1,
      amount: 1500,
    },
  ],
};

describe('the account: a copy of its data and its deletion', () => {
  let s: TestService;
  // Google as the dev page's codes, and "google:<e-mail>" for a Google account the dev page
  // does not know (a person signing in again after deleting their account).
  let dev: GoogleCodeExchanger;
  before(async () => {
    // `dev` is still unset while the service starts, because it needs the sessions repository of
    // the started server. The closure reads it only when a code is exchanged, so no Google login
    // may happen before the assignment below.
    s = await startService(
      {},
      {
        google: {
          exchange: async (code) =>
            code.startsWith('google:')
              ? { email: code.slice('google:'.length), name: 'Otra', surname: 'Vez', avatar: null }
              : dev.exchange(code),
        },
      }
    );
    dev = devGoogleExchanger(s.server.ctx.repos.sessions);
  });
  after(() => s.close());

  test("the copy holds the caller's own data and nobody else's", async () => {
    const socio = await s.signIn('socio@velta.test');
    await s.post('/api/budgets/create', budget, socio);
    const r = await s.post('/api/account/export', {}, socio);
    assert.equal(r.status, 200);
    const data = r.body.data;
    assert.equal(data.profile.email, 'socio@velta.test');
    assert.match(data.exported_at, /-03:00$/);
    assert.ok(data.budgets.some((b: any) => b.client === 'Lucía Pérez'));
    // An array, not a string: the lines must come out of the export already parsed.
    assert.ok(Array.isArray(data.budgets[0].items), 'budget lines read back as JSON');
    assert.ok(data.budgets[0].number >= 1, 'the budget number');
    assert.equal(data.budgets[0].share_token, undefined, 'no link that opens the budget');
    // The test creates no payment or extension itself, so it relies on the data the service starts
    // with for this user.
    assert.ok(data.payments.length > 0 && data.extensions.length > 0);
    const others = await s.rows<{ id: number }>(
      "SELECT id FROM users WHERE email <> 'socio@velta.test'"
    );
    const own = JSON.stringify(data);
    // Searches the whole copy as text for the address of each other user, so a leak in a nested
    // field counts as well.
    for (const row of await s.rows<{ email: string }>('SELECT email FROM users'))
      if (row.email !== 'socio@velta.test') assert.ok(!own.includes(row.email), row.email);
    // Guards the loop above: with no other users in the table it would pass without checking
    // anything.
    assert.ok(others.length > 0);
    assert.equal((await s.post('/api/account/export', {})).status, 401);
  });

  test('deletion needs the literal confirmation, then ends every session and removes the personal data', async () => {
    // Two sessions of the same account, so that deleting through the first can be seen to end the
    // second too.
    const first = await s.signIn('admin@velta.test');
    const second = await s.signIn('admin@velta.test');
    const created = await s.post('/api/budgets/create', budget, first);
    // The last segment of the budget's URL is its file name: a path ending in '/x.pdf' gives
    // 'x.pdf' in the budgets folder.
    const file = path.join(
      s.dir,
      'files',
      'budgets',
      new URL(created.body.url).pathname.split('/').pop()!
    );
    // Checked now, so that the file's absence after the deletion means something.
    assert.ok(fs.existsSync(file));
    const [{ id }] = await s.rows<{ id: number }>(
      "SELECT id FROM users WHERE email = 'admin@velta.test'"
    );
    // Taken before the deletion, to compare with what is left afterwards.
    const paymentsBefore = await s.rows('SELECT id FROM payments WHERE user_id = ?', id);

    // A missing and a wrong confirmation are both refused, and the validation that follows shows
    // that neither attempt ended the session.
    assert.equal((await s.post('/api/account/delete', {}, first)).status, 422);
    assert.equal((await s.post('/api/account/delete', { confirm: 'si' }, first)).status, 422);
    assert.equal((await s.post('/api/users/validation', {}, first)).status, 200);

    const r = await s.post('/api/account/delete', { confirm: 'ELIMINAR' }, first);
    assert.equal(r.status, 200);
    for (const token of [first, second])
      assert.equal((await s.post('/api/users/validation', {}, token)).status, 401);

    // The row itself stays, with its personal fields emptied, its e-mail replaced and deleted_at
    // set.
    const [user] = await s.rows('SELECT * FROM users WHERE id = ?', id);
    assert.equal(user.name, null);
    assert.equal(user.surname, null);
    assert.equal(user.phone, null);
    assert.equal(user.avatar, null);
    assert.doesNotMatch(user.email, /admin/);
    assert.ok(user.deleted_at);
    // None of these tables may keep a row for the user; the table name is the assertion message,
    // so a failure tells which one did.
    for (const table of [
      'sessions',
      'devices',
      'push_tokens',
      'budgets',
      'budget_issuers',
      'notifications',
      'memberships',
    ])
      assert.deepEqual(await s.rows(`SELECT 1 FROM ${table} WHERE user_id = ?`, id), [], table);
    assert.equal(fs.existsSync(file), false, 'the budget file is gone');
    // The link handed out earlier must stop working, not just the file disappear from the folder.
    assert.equal((await fetch(created.body.url)).status, 404);
    // The books keep the payments, tied to an id that names nobody.
    assert.deepEqual(await s.rows('SELECT id FROM payments WHERE user_id = ?', id), paymentsBefore);

    // Signs in with the deleted account's address. The old row no longer holds it, so the lookup
    // by e-mail finds nothing and a new, unverified account is created.
    const again = await s.post('/api/auth/login/external', {
      provider: 'google',
      token: 'google:admin@velta.test',
    });
    assert.equal(again.status, 200);
    assert.notEqual(again.body.user.id, id, 'a new sign-in makes a new account');
    assert.equal(again.body.verified, false);
  });

  test('the privacy policy and the deletion page are served to anybody', async () => {
    // Fetched with no token at all. Each pattern asks for its phrases in this order, with [\s\S]*
    // spanning the line breaks between them.
    for (const [address, words] of [
      [
        '/privacidad',
        /Ley 25\.326[\s\S]*Eliminar mi cuenta[\s\S]*Agencia de Acceso a la Información Pública/,
      ],
      ['/cuenta/eliminar', /Menú[\s\S]*Eliminar mi cuenta/],
    ] as const) {
      const r = await fetch(s.base + address);
      assert.equal(r.status, 200, address);
      assert.match(r.headers.get('content-type') ?? '', /text\/html/);
      assert.match(await r.text(), words);
    }
  });
});

/** Apple's key endpoint, faked: the test signs identity tokens with the key it publishes. */
async function fakeAppleKeys() {
  // Each call makes its own key pair but publishes it under the same kid, so two instances differ
  // by key alone.
  const { privateKey, publicKey } = await generateKeyPair('RS256');
  const jwk: JWK = { ...(await exportJWK(publicKey)), kid: 'test-key', alg: 'RS256', use: 'sig' };
  const server = http.createServer((_req, res) => {
    res.setHeader('content-type', 'application/json');
    res.end(JSON.stringify({ keys: [jwk] }));
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the wait before address() is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/auth/keys`;
  // Signs a token that is acceptable by default; a test overrides the audience or the expiry to
  // spoil exactly one thing. An expiry of '-1m' lies a minute in the past.
  const sign = (claims: Record<string, unknown>, o: { audience?: string; expires?: string } = {}) =>
    new SignJWT(claims)
      .setProtectedHeader({ alg: 'RS256', kid: 'test-key' })
      .setIssuer('https://appleid.apple.com')
      .setAudience(o.audience ?? BUNDLE_ID)
      .setIssuedAt()
      .setExpirationTime(o.expires ?? '5m')
      .sign(privateKey);
  return { url, sign, close: () => new Promise((resolve) => server.close(resolve)) };
}

describe('Sign in with Apple', () => {
  let s: TestService;
  let apple: Awaited<ReturnType<typeof fakeAppleKeys>>;
  before(async () => {
    // The key server has to be up first, because its address is part of the service's settings.
    apple = await fakeAppleKeys();
    s = await startService({ APPLE_KEYS_URL: apple.url, APPLE_SIGN_IN_CLIENT_IDS: BUNDLE_ID });
  });
  after(async () => {
    await s.close();
    await apple.close();
  });

  const nonce = async () => (await s.post('/api/auth/apple/nonce', {})).body.nonce as string;
  // `extra` carries the name and surname, which travel in the request body beside the token and
  // are not claims inside it.
  const login = (token: string, n: string | undefined, extra: object = {}) =>
    s.post('/api/auth/login/external', { provider: 'apple', token, nonce: n, ...extra });

  test('a valid token makes an account once and finds it again by its Apple id', async () => {
    const n = await nonce();
    // email_verified is the string 'true' here and a boolean in the next test, so both forms of
    // the claim go through the service.
    const token = await apple.sign({
      sub: 'apple-001',
      email: 'relay1@privaterelay.appleid.com',
      email_verified: 'true',
      nonce: n,
    });
    const first = await login(token, n, { name: 'Ana', surname: 'Paz' });
    assert.equal(first.status, 200);
    assert.equal(first.body.verified, false);
    assert.equal(first.body.user.name, 'Ana');
    assert.equal(first.body.user.provider, 'apple');
    // The same token and nonce again: the nonce was spent.
    assert.equal((await login(token, n)).status, 401);
    // This token carries no e-mail, so only its `sub` can lead back to the first account. It needs
    // a nonce of its own, the first one being spent.
    const n2 = await nonce();
    const later = await login(await apple.sign({ sub: 'apple-001', nonce: n2 }), n2);
    assert.equal(later.status, 200);
    assert.equal(later.body.user.id, first.body.user.id);
  });

  test('links to an existing account only by an e-mail Apple verified', async () => {
    const [{ id }] = await s.rows<{ id: number }>(
      "SELECT id FROM users WHERE email = 'socio@velta.test'"
    );
    const n = await nonce();
    // The sign-in itself succeeds, but with the address unverified it must land on an account
    // other than the one that holds it.
    const unverified = await login(
      await apple.sign({
        sub: 'apple-002',
        email: 'socio@velta.test',
        email_verified: false,
        nonce: n,
      }),
      n
    );
    assert.equal(unverified.status, 200);
    assert.notEqual(unverified.body.user.id, id);
    const n2 = await nonce();
    // A new `sub`, so no earlier link can explain the match: the verified e-mail is what leads to
    // the existing account.
    const verified = await login(
      await apple.sign({
        sub: 'apple-003',
        email: 'socio@velta.test',
        email_verified: true,
        nonce: n2,
      }),
      n2
    );
    assert.equal(verified.body.user.id, id);
  });

  test('refused: wrong audience, expired, another nonce, a nonce never issued, a forged signature', async () => {
    // A second key pair under the same kid, issuer and audience: its tokens differ from good ones
    // only in the signature.
    const forger = await fakeAppleKeys();
    try {
      // Each case receives a freshly issued nonce and returns the token and the nonce to send. In
      // 'token for another nonce' the two disagree; in 'nonce never issued' they agree with each
      // other, so what is left to refuse is that the service never gave it out.
      const cases: [string, (n: string) => Promise<[string, string]>][] = [
        [
          'wrong audience',
          async (n) => [
            await apple.sign({ sub: 'x1', nonce: n }, { audience: 'com.other.app' }),
            n,
          ],
        ],
        [
          'expired',
          async (n) => [await apple.sign({ sub: 'x2', nonce: n }, { expires: '-1m' }), n],
        ],
        [
          'token for another nonce',
          async (n) => [await apple.sign({ sub: 'x3', nonce: 'otro' }), n],
        ],
        [
          'nonce never issued',
          async () => [
            await apple.sign({ sub: 'x4', nonce: 'inventado-123456789' }),
            'inventado-123456789',
          ],
        ],
        ['forged signature', async (n) => [await forger.sign({ sub: 'x5', nonce: n }), n]],
      ];
      for (const [name, make] of cases) {
        const [token, n] = await make(await nonce());
        const r = await login(token, n);
        assert.equal(r.status, 401, name);
        // The message is the same for each case, so the answer does not tell which check failed.
        assert.equal(r.body.message, 'No pudimos validar tu cuenta de Apple');
      }
      assert.equal((await login(await apple.sign({ sub: 'x6' }), undefined)).status, 401);
      // The refused tokens use subjects x1 to x6 and the accepted ones start with 'apple-', so
      // this pattern finds just the links a refusal would have left behind.
      assert.deepEqual(await s.rows("SELECT 1 FROM user_identities WHERE subject LIKE 'x%'"), []);
    } finally {
      // In `finally`, so a failed assertion does not leave the second key server listening.
      await forger.close();
    }
  });
});
