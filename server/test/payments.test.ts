// Memberships paid through Mercado Pago, against a local stand-in of its API: the checkout made
// for a purchase, notifications believed only when signed and fresh and only for what the
// provider itself reports, one settlement however many deliveries and instances, the
// reconciliation of lost notifications, refunds, and the bounds on a user's payments.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { buildServer, type VeltaServer } from '../src/app';
import { readSettings } from '../src/config/settings';
import {
  deliver,
  notice,
  startFakeMercadoPago,
  type FakeMercadoPago,
  type NoticeOptions,
} from './fakeMercadoPago';
import { dbEnv, devCode, onPostgres, postTo, rowsOf, runOn, tempDir } from './helpers';

const DAY = 86_400_000;
const SECRET = 'webhook-secret-for-tests-0123456789abcdef';

type Instance = {
  server: VeltaServer;
  base: string;
  published: { channel: string; event: string; id: unknown }[];
};

// The tests run in order on shared state: one user, one database, one provider and one clock.
// Membership days pile up from test to test, which is why they measure differences from a value
// read beforehand and not absolute dates.
describe('memberships paid through Mercado Pago', () => {
  let mp: FakeMercadoPago;
  let dir: string;
  let a: Instance;
  let b: Instance;
  // Both instances read the time through this variable, so adding to it moves them together. It is
  // never set back: later tests start from the moved time, and `signed` stamps its notices with it
  // so that they stay fresh.
  let clock = Date.now();
  let token: string;

  // Each call builds a separate server on a free port over the database of the same `dir`, so two
  // calls give two instances that share their data. The rate limits are set far above what the
  // tests use, and realtime and push are replaced so that nothing leaves the process.
  const start = async (): Promise<Instance> => {
    const settings = readSettings({
      PORT: '0',
      ...(await dbEnv(dir)),
      VELTA_WEB_DIR: path.join(dir, 'web'),
      LOGIN_RATE_LIMIT: '1000',
      PDF_WORKERS: '1',
      MERCADOPAGO_ACCESS_TOKEN: mp.accessToken,
      MERCADOPAGO_WEBHOOK_SECRET: SECRET,
      MERCADOPAGO_API_URL: mp.url,
      PAYMENT_RATE_LIMIT: '1000',
    });
    const published: Instance['published'] = [];
    const server = await buildServer(settings, {
      now: () => clock,
      realtime: {
        // Only the event id is kept from the data, because distinct ids are what `announced`
        // counts. `void` drops the number that `push` returns, so the promise resolves to
        // undefined.
        publish: async (channel, event, data) =>
          void published.push({ channel, event, id: (data as { event_id?: unknown }).event_id }),
        close: async () => undefined,
      },
      push: { send: async () => undefined },
    });
    const port = await server.listen();
    return { server, base: `http://127.0.0.1:${port}`, published };
  };

  const post = (pathname: string, body: unknown = {}) => postTo(a.base, pathname, body, token);
  // Without an end date the text `x` is parsed, which gives NaN. The strict `equal` treats NaN as
  // equal to NaN, so comparing before and after also works for a user with no membership.
  const membershipEnd = async () =>
    Date.parse((await post('/api/memberships/get')).body.expires_on ?? 'x');
  const paymentOf = async (id: number) =>
    (await post('/api/memberships/dashboard/payments/get', { payment_id: id })).body.payment;
  const extensionsOf = async (id: number) =>
    (await rowsOf(a.server.db, 'SELECT id FROM extensions WHERE payment_id = ?', id)).length;
  // The reference is the payment's id as text. It is what the preference carries as
  // `external_reference`, and what `mp.pay` is given to say which purchase is being paid.
  const buy = async (planId = 1): Promise<{ id: number; url: string; reference: string }> => {
    const r = await post('/api/memberships/payments/create', { plan_id: planId });
    assert.equal(r.status, 200, JSON.stringify(r.body));
    return { id: r.body.payment.id, url: r.body.url, reference: String(r.body.payment.id) };
  };
  // The overrides are spread last, so a case can replace the signing time or ask for a missing or
  // forged signature, while a plain call gives a valid, fresh notice.
  const signed = (paymentId: string | number, o: Partial<NoticeOptions> = {}) =>
    notice(paymentId, { secret: SECRET, signedAt: clock, ...o });
  /** The distinct "membership.extended" events sent (on PostgreSQL every instance relays each one). */
  const announced = () =>
    new Set(
      [...a.published, ...b.published]
        .filter((p) => p.event === 'membership.extended')
        .map((p) => p.id)
    ).size;
  /**
   * Waits for the announcement: on PostgreSQL it reaches the instances through a notification of
   * the database, after the request that settled has answered.
   */
  const announcedAtLeast = async (count: number): Promise<void> => {
    // The deadline uses the real time, since `clock` stands still while this loop waits and would
    // never reach it.
    const end = Date.now() + 5000;
    while (announced() < count) {
      assert.ok(Date.now() < end, `${announced()} of ${count} announcements`);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  };

  // The provider comes first because `start` reads its address and access token into the settings.
  // The token from the login on the first instance serves every `post` of the suite.
  before(async () => {
    mp = await startFakeMercadoPago();
    dir = tempDir();
    a = await start();
    b = await start();
    const login = await postTo(a.base, '/api/auth/login/external', {
      provider: 'google',
      token: await devCode(a.base, 'obra@velta.test'),
    });
    token = login.body.token;
  });
  // The optional calls let the cleanup go on when `before` failed halfway and some of these were
  // never assigned.
  after(async () => {
    await a?.server.close();
    await b?.server.close();
    await mp?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('a purchase opens a Checkout Pro preference for the plan and answers its address', async () => {
    const p = await buy(1);
    const preference = mp.preferences.at(-1);
    assert.ok(preference);
    assert.equal(
      p.url,
      `https://www.mercadopago.com.ar/checkout/v1/redirect?pref_id=${preference.id}`
    );
    const body = preference.body;
    // The title is blanked for the exact comparison and checked on its own below, where only the
    // number of days matters and not the full wording.
    assert.deepEqual(
      { ...body.items[0], title: undefined },
      { id: p.reference, title: undefined, quantity: 1, currency_id: 'ARS', unit_price: 15000 }
    );
    assert.match(body.items[0].title, /30 días/);
    assert.equal(body.external_reference, p.reference);
    assert.equal(body.notification_url, `${a.base}/webhooks/mercadopago`);
    for (const [key, outcome] of [
      ['success', 'aprobado'],
      ['pending', 'pendiente'],
      ['failure', 'fallido'],
    ])
      assert.equal(body.back_urls[key], `${a.base}/pagos/vuelta?estado=${outcome}`);
    assert.equal(body.auto_return, 'approved');
    const payment = await paymentOf(p.id);
    assert.equal(payment.status, 'pending');
    assert.equal(payment.url, p.url);
    // The link ends when our payment does.
    assert.ok(
      Math.abs(Date.parse(body.expiration_date_to) - Date.parse(payment.expiration)) < 1000
    );

    const back = await fetch(body.back_urls.success);
    assert.equal(back.status, 200);
    assert.match(await back.text(), /Volvé a VELTA/);
    // The stand-in checkout does not exist while a provider takes the payments.
    const token = (
      await rowsOf(a.server.db, 'SELECT checkout_token FROM payments WHERE id = ?', p.id)
    )[0].checkout_token;
    assert.equal((await fetch(`${a.base}/checkout/${token}`)).status, 404);
    assert.equal((await fetch(`${a.base}/checkout/${token}/pay`, { method: 'POST' })).status, 404);
  });

  test('unsigned, forged, stale and misdirected notifications are refused and change nothing', async () => {
    const p = await buy(1);
    // The provider really holds an approved payment for this purchase, so the refusal of the
    // notice is all that keeps it from being settled.
    const paid = mp.pay(p.reference);
    const endBefore = await membershipEnd();
    const askedBefore = mp.calls.filter((c) => c.startsWith('GET /v1/payments/')).length;
    // Each case differs from a valid notice in one respect. Six minutes is too far from the clock
    // in either direction. The last two keep a genuine signature but change the payment id in the
    // query or the request id in the headers, which shows that the signature has to cover both.
    const cases: [string, ReturnType<typeof notice>][] = [
      ['unsigned', signed(paid.id, { unsigned: true })],
      ['forged', signed(paid.id, { forged: true })],
      ['stale', signed(paid.id, { signedAt: clock - 6 * 60_000 })],
      ['from the future', signed(paid.id, { signedAt: clock + 6 * 60_000 })],
      [
        'signed for another payment',
        { ...signed(paid.id), query: `?data.id=${paid.id + 1}&type=payment` },
      ],
      [
        'signed for another request',
        { ...signed(paid.id), headers: { ...signed(paid.id).headers, 'x-request-id': 'otro' } },
      ],
    ];
    for (const [name, n] of cases) assert.equal(await deliver(a.base, n), 401, name);
    assert.equal(
      mp.calls.filter((c) => c.startsWith('GET /v1/payments/')).length,
      askedBefore,
      'the provider was asked about a refused notification'
    );
    assert.equal((await paymentOf(p.id)).status, 'pending');
    assert.equal(await extensionsOf(p.id), 0);
    assert.equal(await membershipEnd(), endBefore);
  });

  test('one approved payment delivered five times over two instances settles once', async () => {
    const before = await membershipEnd();
    const eventsBefore = announced();
    const p = await buy(1);
    const paid = mp.pay(p.reference);
    // The deliveries overlap, three on one instance and two on the other, so a guard held in the
    // memory of one process would not be enough. A notice is built for each of them, because one
    // sent again as it was is refused.
    const statuses = await Promise.all(
      [a, b, a, b, a].map((i) => deliver(i.base, signed(paid.id)))
    );
    assert.deepEqual(statuses, [200, 200, 200, 200, 200]);
    assert.equal((await paymentOf(p.id)).status, 'approved');
    assert.equal(await extensionsOf(p.id), 1);
    // Days are added to the later of the old end and now. With 10 days left the new end lies 40
    // days ahead and the gain is 30; with no membership `before` is NaN, `||` falls back to the
    // clock and the gain is again 30.
    const gained = (await membershipEnd()) - Math.max(before || clock, clock);
    assert.ok(Math.abs(gained - 30 * DAY) < 2000, `gained ${gained / DAY} days`);
    await announcedAtLeast(eventsBefore + 1);
    // In one process (SQLite) every announcement is in by now: exactly one was made.
    if (!onPostgres) assert.equal(announced(), eventsBefore + 1);
  });

  test('a notification replayed as it was is refused', async () => {
    const p = await buy(1);
    // A pending payment lets the first delivery be accepted without settling anything, so the
    // refusal of the second cannot be put down to an already approved payment.
    const paid = mp.pay(p.reference, { status: 'pending' });
    const n = signed(paid.id);
    assert.equal(await deliver(a.base, n), 200);
    // The replay goes to the other instance, so the memory of used notices has to be shared
    // between them.
    assert.equal(await deliver(b.base, n), 401);
    assert.equal((await paymentOf(p.id)).status, 'pending');
  });

  test('a notification that finds the provider down is refused, and its redelivery counts', async () => {
    const p = await buy(1);
    const paid = mp.pay(p.reference);
    const n = signed(paid.id);
    // The flag sits on the provider that later tests share, so it is reset in `finally` even when
    // the assertion fails.
    mp.failing = true;
    try {
      assert.equal(await deliver(a.base, n), 502);
    } finally {
      mp.failing = false;
    }
    assert.equal((await paymentOf(p.id)).status, 'pending');
    // This is the very same notice, signature included. A delivery answered with 502 must not
    // count as used, or this one would get the 401 of a replay and the payment would wait for the
    // reconciliation.
    assert.equal(await deliver(a.base, n), 200);
    assert.equal((await paymentOf(p.id)).status, 'approved');
  });

  test('notifications of other topics are acknowledged and change nothing', async () => {
    const p = await buy(1);
    const paid = mp.pay(p.reference);
    const n = signed(paid.id);
    // Every call to the provider is counted here, not just payment lookups, so the topic has to be
    // set aside before anything is asked.
    const asked = mp.calls.length;
    assert.equal(
      await deliver(a.base, { ...n, query: `?data.id=${paid.id}&type=merchant_order` }),
      200
    );
    assert.equal(mp.calls.length, asked);
    assert.equal((await paymentOf(p.id)).status, 'pending');
  });

  test('what was not sold is not settled', async () => {
    // The plan costs 15000 ARS and the match is exact: one centavo more is refused just as 1 peso
    // is. The answer is still 200, so the notice is accepted while the payment stays unsettled.
    const cases: [string, { amount?: number; currency?: string }][] = [
      ['a lower amount', { amount: 1 }],
      ['a higher amount', { amount: 15000.01 }],
      ['dollars', { currency: 'USD' }],
    ];
    for (const [name, o] of cases) {
      const p = await buy(1);
      const paid = mp.pay(p.reference, o);
      assert.equal(await deliver(a.base, signed(paid.id)), 200, name);
      assert.equal((await paymentOf(p.id)).status, 'pending', name);
      assert.equal(await extensionsOf(p.id), 0, name);
      // Not even the reconciliation believes it.
      await a.server.reconcilePayments();
      assert.equal((await paymentOf(p.id)).status, 'pending', name);
    }
    // Once its link has closed, such a payment ends instead of being asked about for ever.
    const left = await buy(1);
    mp.pay(left.reference, { amount: 2 });
    // The jump takes the clock past the end of the payment link. Before it the reconciliation
    // leaves a mismatched payment pending; after it the same payment becomes expired.
    clock += 31 * 60_000;
    await a.server.reconcilePayments();
    assert.equal((await paymentOf(left.id)).status, 'expired');
    // A payment of the provider's that names none of ours.
    const stranger = mp.pay('factura-0001', { amount: 15000 });
    assert.equal(await deliver(a.base, signed(stranger.id)), 200);
  });

  test('the provider states read as the app knows them', async () => {
    // The last row is a state the app has no rule for. It reads as pending, so an unknown word
    // neither settles a payment nor closes it.
    const cases: [string, string][] = [
      ['in_process', 'pending'],
      ['authorized', 'pending'],
      ['in_mediation', 'pending'],
      ['rejected', 'rejected'],
      ['cancelled', 'expired'],
      ['un_estado_nuevo', 'pending'],
    ];
    for (const [provider, app] of cases) {
      const p = await buy(2);
      const paid = mp.pay(p.reference, { status: provider });
      assert.equal(await deliver(a.base, signed(paid.id)), 200, provider);
      assert.equal((await paymentOf(p.id)).status, app, provider);
    }
  });

  test('a card refused, then another approved on the same checkout, settles', async () => {
    const p = await buy(1);
    const refused = mp.pay(p.reference, { status: 'rejected' });
    await deliver(a.base, signed(refused.id));
    assert.equal((await paymentOf(p.id)).status, 'rejected');
    // The second `mp.pay` makes another provider payment under the same reference. A rejected
    // purchase must therefore stay open to a later approval, here brought by the other instance.
    const paid = mp.pay(p.reference);
    await deliver(b.base, signed(paid.id));
    assert.equal((await paymentOf(p.id)).status, 'approved');
    assert.equal(await extensionsOf(p.id), 1);
  });

  test('a lost notification is made good by the reconciliation', async () => {
    const paidLater = await buy(1);
    const unpaid = await buy(1);
    const before = await membershipEnd();
    // No notice is delivered for this payment, so only the reconciliation can find it.
    mp.pay(paidLater.reference);
    const report = await a.server.reconcilePayments();
    // The report may be empty, hence the guard. It covers all the payments looked at, so only a
    // minimum is asserted; the 30-day check below is what shows that this user gained one plan and
    // no more.
    assert.ok(report && report.approved >= 1, JSON.stringify(report));
    assert.equal((await paymentOf(paidLater.id)).status, 'approved');
    assert.ok(Math.abs((await membershipEnd()) - before - 30 * DAY) < 2000);
    assert.equal((await paymentOf(unpaid.id)).status, 'pending');
    // Past its link's end with nothing paid, the other one expires.
    clock += 31 * 60_000;
    await a.server.reconcilePayments();
    // The status is read from the table, so this checks what the reconciliation stored and not
    // what an endpoint answers.
    const rows = await rowsOf(a.server.db, 'SELECT status FROM payments WHERE id = ?', unpaid.id);
    assert.equal(rows[0].status, 'expired');
    // A payment approved at the provider after our link closed still counts (cash takes time).
    const late = await buy(1);
    clock += 31 * 60_000;
    mp.pay(late.reference);
    await b.server.reconcilePayments();
    assert.equal((await paymentOf(late.id)).status, 'approved');
  });

  test('a refund or a charge-back takes the days back and tells the app', async () => {
    for (const reversal of ['refunded', 'charged_back']) {
      const p = await buy(1);
      const paid = mp.pay(p.reference);
      await deliver(a.base, signed(paid.id));
      const paidEnd = await membershipEnd();
      const eventsBefore = announced();
      // `paid` is the provider's own record, so changing it alters what the provider reports from
      // now on. The notices carry just the id, and the new state is learned by asking.
      paid.status = reversal;
      assert.equal(await deliver(a.base, signed(paid.id)), 200);
      assert.equal(await deliver(b.base, signed(paid.id)), 200);
      // The reversal was delivered to both instances, yet the end moves back by 30 days and not
      // 60. The extension row is gone as well, which leaves a second delivery nothing to take
      // back.
      assert.ok(Math.abs(paidEnd - (await membershipEnd()) - 30 * DAY) < 1000, reversal);
      assert.equal((await paymentOf(p.id)).status, 'rejected', reversal);
      assert.equal(await extensionsOf(p.id), 0, reversal);
      await announcedAtLeast(eventsBefore + 1);
    }
  });

  test('a user holds a few pending payments at most, and the list is bounded', async () => {
    const made = [];
    // The purchases are made one after another, so their order is fixed. At most three stay
    // pending: the fourth closes the first and the fifth closes the second.
    for (let i = 0; i < 5; i++) made.push(await buy(1));
    const statuses = await Promise.all(made.map(async (p) => (await paymentOf(p.id)).status));
    assert.deepEqual(statuses, ['expired', 'expired', 'pending', 'pending', 'pending']);
    const user = (await post('/api/users/validation')).body.user.id;
    // The rows are inserted directly, as buying them would run into the pending limit. They go
    // back one day each, from 1 day ago to 80 days ago, and with the purchases exceed the 50 that
    // the list returns.
    for (let i = 0; i < 80; i++)
      await runOn(
        a.server.db,
        `INSERT INTO payments (user_id, plan_id, amount, duration, status, checkout_token, created_at, expires_at)
          VALUES (?, 1, 15000, 30, 'expired', ?, ?, ?)`,
        user,
        `old-${i}`,
        clock - (i + 1) * DAY,
        clock - (i + 1) * DAY
      );
    const list = (await post('/api/memberships/dashboard/payments/list')).body.payments;
    assert.equal(list.length, 50);
    // Newest first: this test's purchases, then the older payments from the latest down.
    const ids = list.map((p: { id: number }) => p.id);
    // `clock` does not move between the five purchases, so a creation time taken from it is the
    // same for all of them. The last one made must still come first.
    assert.deepEqual(ids.slice(0, 5), made.map((p) => p.id).reverse());
    const oldest = await rowsOf(
      a.server.db,
      'SELECT id FROM payments WHERE user_id = ? ORDER BY created_at LIMIT 1',
      user
    );
    assert.ok(!ids.includes(oldest[0].id));
  });

  test('when the provider fails, the purchase is refused in Spanish and leaves nothing open', async () => {
    mp.failing = true;
    try {
      const r = await post('/api/memberships/payments/create', { plan_id: 1 });
      assert.equal(r.status, 502);
      assert.equal(r.body.success, false);
      assert.match(r.body.message, /No pudimos iniciar el pago/);
      // The query looks at the whole table, so it would also catch a pending row without a
      // preference left behind by an earlier test.
      const open = await rowsOf(
        a.server.db,
        "SELECT id FROM payments WHERE status = 'pending' AND preference_id IS NULL"
      );
      assert.equal(open.length, 0);
    } finally {
      mp.failing = false;
    }
  });
});
