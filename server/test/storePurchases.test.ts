/*
 * Buys membership plans through Google Play and the App Store, with a fake of each store answering
 * the service. A purchase takes one path: `start` returns a product and an account token, the test
 * places a purchase with both in the fake store, and `verify` or the store's webhook makes the
 * service settle it. The outcome is read from the database, mainly as the membership's end before
 * and after. Tests of a suite share accounts and database, so a plan bought in one is still there
 * in the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { fakeAppStore, fakeGooglePlay } from './fakeStores';
import { startService, tempDir, type TestService } from './helpers';

const PACKAGE = 'ar.velta.app';
const DAY = 86_400_000;

/**
 * Gives the end in milliseconds, or 0 when the user has no membership: the LEFT JOIN still returns
 * a row, with null. The 0 lets callers write `Math.max(endBefore, Date.now())` for both cases. The
 * value may come as text, hence `Number`.
 */
async function membershipEnd(s: TestService, email: string): Promise<number> {
  const [row] = await s.rows<{ expires_at: number | string | null }>(
    'SELECT m.expires_at FROM users u LEFT JOIN memberships m ON m.user_id = u.id WHERE u.email = ?',
    email
  );
  return Number(row?.expires_at ?? 0);
}

describe('plans bought through Google Play', () => {
  let s: TestService;
  let play: Awaited<ReturnType<typeof fakeGooglePlay>>;
  let obra: string;
  let nuevo: string;
  before(async () => {
    // The fake store goes first, since the service is configured with its `env`; they are closed
    // in the reverse order.
    play = await fakeGooglePlay(tempDir(), PACKAGE);
    s = await startService(play.env);
    obra = await s.signIn('obra@velta.test');
    nuevo = await s.signIn('nuevo@velta.test');
  });
  after(async () => {
    await s.close();
    await play.close();
  });

  // The account token returned here is what ties a later purchase to the user who started it. A
  // refused start fails at once, with the reply as the message.
  const start = async (token: string, plan = 1) => {
    const r = await s.post(
      '/api/memberships/store/start',
      { plan_id: plan, store: 'google_play' },
      token
    );
    assert.equal(r.status, 200, JSON.stringify(r.body));
    return r.body as { product_id: string; account_token: string };
  };
  // Doesn't check the reply: a refusal is told in `body.status` ('approved', 'pending' or
  // 'rejected'), which the callers compare.
  const verify = (token: string, productId: string, purchaseToken: string) =>
    s.post(
      '/api/memberships/store/verify',
      { store: 'google_play', product_id: productId, token: purchaseToken },
      token
    );

  test('the plans name their store products', async () => {
    const plans = (await s.post('/api/memberships/plans/get', {}, obra)).body.plans;
    // The product's name ends in the plan's days, so the plan of 30 days is sold as
    // `ar.velta.membresia.30`.
    assert.equal(plans[0].store_product_id, `ar.velta.membresia.${plans[0].days}`);
  });

  test('a purchase Google confirms adds the plan once, however often it is reported, and is consumed', async () => {
    const { product_id, account_token } = await start(obra);
    assert.equal(product_id, 'ar.velta.membresia.30');
    // The fake finds a purchase by product and token together. State 0 is approved here; the same
    // kind of entry with state 2 is left pending in the next test.
    play.purchases.set(`${product_id}/play-token-1`, {
      purchaseState: 0,
      orderId: 'GPA.1111-2222-3333-44444',
      obfuscatedExternalAccountId: account_token,
    });
    const before = Date.now();
    const replies = [];
    // One after the other, as an app would that repeats its report: a repetition gets the same
    // answer as the first, not an error.
    for (let i = 0; i < 3; i++)
      replies.push((await verify(obra, product_id, 'play-token-1')).body.status);
    assert.deepEqual(replies, ['approved', 'approved', 'approved']);
    const end = await membershipEnd(s, 'obra@velta.test');
    // Thirty days from now, with a minute of slack on both sides. The upper bound also catches a
    // plan added twice, which would end some 60 days away.
    assert.ok(end >= before + 30 * DAY - 60_000 && end <= Date.now() + 30 * DAY + 60_000);
    const extensions = await s.rows(
      "SELECT e.id FROM extensions e JOIN users u ON u.id = e.user_id WHERE u.email = 'obra@velta.test'"
    );
    assert.equal(extensions.length, 1);
    // Google Play sells a one-time product again to the same account only after it is consumed;
    // unconsumed, the plan couldn't be renewed.
    assert.ok(play.consumed.includes(`${product_id}/play-token-1`));
    assert.ok(s.published.some((p) => p.event === 'membership.extended'));
  });

  test('refused: a token Google never issued, a purchase started by another account, one still pending', async () => {
    const endBefore = await membershipEnd(s, 'nuevo@velta.test');
    const { product_id } = await start(nuevo);
    assert.equal((await verify(nuevo, product_id, 'invented-token')).body.status, 'rejected');

    // obra's purchase, replayed by nuevo: Google says it belongs to obra's account token.
    const obraStart = await start(obra);
    // Both users started plan 1, so the product is the same and only the account token tells whose
    // purchase it is.
    play.purchases.set(`${product_id}/play-token-2`, {
      purchaseState: 0,
      orderId: 'GPA.2',
      obfuscatedExternalAccountId: obraStart.account_token,
    });
    assert.equal((await verify(nuevo, product_id, 'play-token-2')).body.status, 'rejected');

    const pending = await start(nuevo);
    // Product and account are right this time, so the state alone holds the plan back.
    play.purchases.set(`${product_id}/play-token-3`, {
      purchaseState: 2,
      orderId: 'GPA.3',
      obfuscatedExternalAccountId: pending.account_token,
    });
    assert.equal((await verify(nuevo, product_id, 'play-token-3')).body.status, 'pending');
    assert.equal(await membershipEnd(s, 'nuevo@velta.test'), endBefore);
  });

  test('real-time notifications: a lost report is settled from Google, a refund takes the days back, a forged push is refused', async () => {
    const { product_id, account_token } = await start(nuevo);
    // The purchase exists at the store, but this test never calls `verify`: the webhook is the
    // only way the service hears of it.
    play.purchases.set(`${product_id}/play-token-4`, {
      purchaseState: 0,
      orderId: 'GPA.4',
      obfuscatedExternalAccountId: account_token,
    });
    // Signs with a valid authorization of the fake unless the caller passes another one.
    const notify = async (body: object, authorization?: string) =>
      fetch(`${s.base}/webhooks/google-play`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          authorization: authorization ?? (await play.pushAuthorization()),
        },
        body: JSON.stringify(body),
      });
    // The notice names the token and the product but no user; the account comes from the purchase
    // held by the store.
    const bought = play.push({
      oneTimeProductNotification: {
        version: '1.0',
        notificationType: 1,
        purchaseToken: 'play-token-4',
        sku: product_id,
      },
    });
    const endBefore = await membershipEnd(s, 'nuevo@velta.test');
    // Each is wrong in its own way: the sender's e-mail, the audience, and a text that is no
    // token. The body is the genuine notice, so the refusal is due to the authorization.
    for (const forged of [
      await play.pushAuthorization({ email: 'someone@example.com' }),
      await play.pushAuthorization({ audience: 'https://other.example' }),
      'Bearer not.a.token',
    ])
      assert.equal((await notify(bought, forged)).status, 401);
    assert.equal(await membershipEnd(s, 'nuevo@velta.test'), endBefore);

    assert.equal((await notify(bought)).status, 204);
    assert.equal((await notify(bought)).status, 204);
    const paid = await membershipEnd(s, 'nuevo@velta.test');
    // Days are added to the later of the current end and now, so a running membership loses
    // nothing. Two minutes of slack cover the time the test takes.
    assert.ok(paid >= Math.max(endBefore, Date.now()) + 30 * DAY - 120_000);

    const refund = play.push({
      voidedPurchaseNotification: {
        purchaseToken: 'play-token-4',
        orderId: 'GPA.4',
        productType: 2,
        refundType: 1,
      },
    });
    assert.equal((await notify(refund)).status, 204);
    assert.equal((await notify(refund)).status, 204);
    const after = await membershipEnd(s, 'nuevo@velta.test');
    // The refund arrived twice. Taken back twice, the result would be 30 days off, far beyond the
    // second allowed.
    assert.ok(Math.abs(paid - 30 * DAY - after) < 1000, 'the 30 days are taken back once');
    const [payment] = await s.rows(
      "SELECT p.status, p.reversed_at FROM payments p JOIN store_purchases sp ON sp.payment_id = p.id WHERE sp.purchase_token = 'play-token-4'"
    );
    assert.equal(payment.status, 'rejected');
    assert.ok(payment.reversed_at);
  });
});

describe('plans bought through the App Store', () => {
  let s: TestService;
  let apple: Awaited<ReturnType<typeof fakeAppStore>>;
  let obra: string;
  before(async () => {
    apple = await fakeAppStore(tempDir(), PACKAGE);
    s = await startService(apple.env);
    obra = await s.signIn('obra@velta.test');
  });
  after(async () => {
    await s.close();
    await apple.close();
  });

  // Plan 2 is the one of 90 days, as the product checked below shows.
  const start = async () =>
    (await s.post('/api/memberships/store/start', { plan_id: 2, store: 'app_store' }, obra))
      .body as {
      product_id: string;
      account_token: string;
    };
  // For this store `token` carries the transaction's id, where Google's carries a purchase token.
  const verify = (productId: string, transactionId: string) =>
    s.post(
      '/api/memberships/store/verify',
      { store: 'app_store', product_id: productId, token: transactionId },
      obra
    );
  // Sends no authorization header: what proves the origin is the signature inside the body.
  const notify = (body: object) =>
    fetch(`${s.base}/webhooks/app-store`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  test('a transaction Apple signed adds the plan once; a refund notice takes it back', async () => {
    const { product_id, account_token } = await start();
    assert.equal(product_id, 'ar.velta.membresia.90');
    const t = {
      transactionId: '2000000111',
      productId: product_id,
      appAccountToken: account_token,
    };
    await apple.add(t);
    const endBefore = await membershipEnd(s, 'obra@velta.test');
    assert.equal((await verify(product_id, t.transactionId)).body.status, 'approved');
    assert.equal((await verify(product_id, t.transactionId)).body.status, 'approved');
    const paid = await membershipEnd(s, 'obra@velta.test');
    // 89 and not 90, because `Date.now()` is read after the purchase: without a running membership
    // the difference is a few milliseconds short of 90 days.
    assert.ok(paid - Math.max(endBefore, Date.now()) > 89 * DAY);

    // The same transaction as in the valid notice below, so only the signature can be the cause of
    // the 401. The end must not move.
    assert.equal(
      (await notify(await apple.notification('REFUND', t, { forged: true }))).status,
      401
    );
    assert.equal(await membershipEnd(s, 'obra@velta.test'), paid);
    assert.equal(
      (await notify(await apple.notification('REFUND', { ...t, revocationDate: Date.now() })))
        .status,
      204
    );
    assert.ok(Math.abs(paid - 90 * DAY - (await membershipEnd(s, 'obra@velta.test'))) < 1000);
  });

  test('refused: a chain Apple did not sign, another product, an unknown transaction', async () => {
    const endBefore = await membershipEnd(s, 'obra@velta.test');
    const a = await start();
    // Product and account token match the start, which leaves the signature as the only reason to
    // refuse.
    await apple.add(
      { transactionId: '2000000222', productId: a.product_id, appAccountToken: a.account_token },
      { forged: true }
    );
    assert.equal((await verify(a.product_id, '2000000222')).body.status, 'rejected');
    const b = await start();
    // Properly signed and of the right account, but for 30 days, while the start and the report
    // say 90. Accepting it would give the longer plan for the shorter one's purchase.
    await apple.add({
      transactionId: '2000000333',
      productId: 'ar.velta.membresia.30',
      appAccountToken: b.account_token,
    });
    assert.equal((await verify(b.product_id, '2000000333')).body.status, 'rejected');
    assert.equal((await verify(b.product_id, '2000000999')).body.status, 'rejected');
    assert.equal((await verify(b.product_id, '../../etc')).body.status, 'rejected');
    assert.equal(await membershipEnd(s, 'obra@velta.test'), endBefore);
  });

  test('a store that is not set up refuses in Spanish', async () => {
    // This suite's service was started with the App Store's settings alone, so Google Play has
    // none.
    const r = await s.post(
      '/api/memberships/store/start',
      { plan_id: 1, store: 'google_play' },
      obra
    );
    assert.equal(r.status, 503);
    assert.equal(r.body.message, 'Las compras en la tienda no están disponibles por el momento');
  });
});
