/*
 * Runs the service on a clock the tests control and follows a membership from the plan list
 * through a payment and its checkout page to the extension it grants. Payments are created over
 * the API with a session, then paid or rejected through the checkout link alone, and the outcome
 * is read back over the API and from the events and pushes the service recorded. The tests share
 * one service, one clock and two users, of whom socio starts with a membership and obra without.
 * They must run in the order written, because later ones count on payments made by earlier ones.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startService, type TestService } from './helpers';

const DAY = 86_400_000;
/**
 * A fixed device token, so that the pushes meant for obra can be picked out of those recorded.
 */
const OBRA_DEVICE = 'c0'.repeat(32);

describe('membership, plans, payments and checkout', () => {
  let s: TestService;
  // The service reads this variable through the function passed at start. Its time stands still
  // until a test assigns a new value.
  let clock = Date.now();
  let socio: string;
  let obra: string;
  before(async () => {
    s = await startService({}, { now: () => clock });
    socio = await s.signIn('socio@velta.test');
    obra = await s.signIn('obra@velta.test');
    // The device is registered before any payment is made, so the push for the first extension has
    // somewhere to go.
    await s.post('/api/notifications/register-token', { token: OBRA_DEVICE }, obra);
  });
  after(() => s.close());

  // Opens the checkout page when no action is given, and otherwise posts to the action's address
  // below it. No session is sent, since the link itself is enough. The body must stay undefined
  // for the GET, because fetch refuses a GET with a body, even an empty one.
  const checkout = (url: string, action?: 'pay' | 'reject') =>
    fetch(action ? `${url}/${action}` : url, {
      method: action ? 'POST' : 'GET',
      headers: action ? { 'content-type': 'application/x-www-form-urlencoded' } : {},
      body: action ? '' : undefined,
    });
  const status = async (token: string, id: number) =>
    (await s.post('/api/memberships/dashboard/payments/get', { payment_id: id }, token)).body
      .payment.status;

  test('membership records', async () => {
    const active = await s.post('/api/memberships/get', {}, socio);
    assert.equal(active.body.is_enabled, true);
    assert.match(active.body.expires_on, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}-03:00$/);
    // Date.parse takes the -03:00 offset into account, so the result can be compared with the
    // clock in milliseconds.
    const days = (Date.parse(active.body.expires_on) - clock) / DAY;
    // The sample membership runs 20 days from the start. The lower bound leaves room for the
    // seconds dropped in writing the date, and the upper one rules out more than 20.
    assert.ok(days > 19.9 && days <= 20, String(days));
    assert.deepEqual((await s.post('/api/memberships/get', {}, obra)).body, {
      success: true,
      is_enabled: false,
      expires_on: null,
    });
  });

  test('plans', async () => {
    const r = await s.post('/api/memberships/plans/get', {}, obra);
    assert.equal(r.body.plans.length, 4);
    assert.ok(r.body.plans.some((p: { discount: number }) => p.discount > 0));
    assert.ok(r.body.plans.some((p: { discount: number }) => p.discount === 0));
    // The keys are compared as a sorted list, so an added field fails just as a missing one does,
    // while their order is free.
    for (const p of r.body.plans)
      assert.deepEqual(Object.keys(p).sort(), [
        'days',
        'discount',
        'id',
        'price',
        'store_product_id',
      ]);
  });

  test('paying grants the extension once, however many clicks', async () => {
    const created = await s.post('/api/memberships/payments/create', { plan_id: 1 }, obra);
    assert.equal(created.status, 200);
    const url: string = created.body.url;
    assert.match(url, new RegExp(`^${s.base}/checkout/[A-Za-z0-9_-]{43}$`));
    const id = created.body.payment.id;
    assert.equal(await status(obra, id), 'pending');

    const pageHtml = await (await checkout(url)).text();
    assert.match(pageHtml, /Pagar/);
    assert.match(pageHtml, /Rechazar/);
    assert.match(pageHtml, /\$ 15\.000,00/);

    // The three clicks are sent without waiting for one another, to show that overlapping requests
    // do not grant the membership twice.
    const results = await Promise.all([
      checkout(url, 'pay'),
      checkout(url, 'pay'),
      checkout(url, 'reject'),
    ]);
    // A click that changes nothing is still answered with 200, not with an error.
    assert.ok(results.every((r) => r.status === 200));
    assert.equal(await status(obra, id), 'approved');

    const extensions = (await s.post('/api/memberships/dashboard/extensions/list', {}, obra)).body
      .extensions;
    assert.equal(extensions.length, 1);
    assert.equal(extensions[0].duration, 30);
    assert.equal(extensions[0].payment_id, id);
    const m = (await s.post('/api/memberships/get', {}, obra)).body;
    // Obra had no membership, so the 30 days count from the present clock: 30 × 86 400 = 2 592 000
    // seconds, give or take one.
    assert.equal(m.is_enabled, true);
    // expires_on is written to the second.
    assert.ok(Math.abs((Date.parse(m.expires_on) - clock) / 1000 - 30 * 86_400) <= 1);

    const user = (await s.post('/api/users/validation', {}, obra)).body.user;
    // Exactly one event on the user's private channel shows that the repeated click announced
    // nothing either.
    const events = s.published.filter((p) => p.channel === `private-client.${user.id}`);
    assert.equal(events.length, 1);
    assert.equal(events[0].event, 'membership.extended');
    const pushes = s.pushed.filter((p) => p.tokens.some((t) => t.token === OBRA_DEVICE));
    assert.equal(pushes.length, 1);
    // The push carries its event as JSON text inside the data field, so it has to be parsed again.
    // The channel in it has no "private-" prefix, unlike the one published above.
    const data = JSON.parse(pushes[0].message.data.data);
    assert.equal(data.channel, `client.${user.id}`);
    assert.equal(data.event, 'membership.extended');
    assert.equal(typeof data.event_id, 'string');
    assert.equal(pushes[0].message.data.title, 'Membresía extendida');
  });

  test('a second purchase extends from the current end, not from now', async () => {
    const before = Date.parse((await s.post('/api/memberships/get', {}, socio)).body.expires_on);
    const created = await s.post('/api/memberships/payments/create', { plan_id: 2 }, socio);
    await checkout(created.body.url, 'pay');
    const after = Date.parse((await s.post('/api/memberships/get', {}, socio)).body.expires_on);
    // Socio has about 20 days left, so plan 2 should bring the end to about 110 days from now, a
    // difference of 90. Counting from now instead would give a difference of only about 70.
    assert.ok(Math.abs((after - before) / 1000 - 90 * 86_400) <= 1);
  });

  test('rejecting, then paying, leaves it rejected', async () => {
    const created = await s.post('/api/memberships/payments/create', { plan_id: 3 }, obra);
    // The first answer is final: the later payment on the same link must leave the status alone.
    await checkout(created.body.url, 'reject');
    await checkout(created.body.url, 'pay');
    assert.equal(await status(obra, created.body.payment.id), 'rejected');
  });

  test('a pending payment past its expiration reads expired and cannot be paid', async () => {
    const created = await s.post('/api/memberships/payments/create', { plan_id: 4 }, obra);
    // The extensions are counted before the late payment and compared afterwards, so the check
    // does not depend on how many the earlier tests left.
    const before = (await s.post('/api/memberships/dashboard/extensions/list', {}, obra)).body
      .extensions.length;
    // Moves the service's clock 31 minutes ahead, past the payment's expiration. It is not set
    // back, so the tests below run at the later time.
    clock += 31 * 60_000;
    assert.equal(await status(obra, created.body.payment.id), 'expired');
    const html = await (await checkout(created.body.url, 'pay')).text();
    assert.match(html, /Vencido/);
    assert.equal(
      (await s.post('/api/memberships/dashboard/extensions/list', {}, obra)).body.extensions.length,
      before
    );
    const list = (await s.post('/api/memberships/dashboard/payments/list', {}, obra)).body.payments;
    // The order is newest first: plan 4 from this test, plan 3 from the rejection and plan 1 from
    // the first purchase. This fails if the earlier tests are skipped or moved.
    assert.deepEqual(
      list.map((p: { status: string }) => p.status),
      ['expired', 'rejected', 'approved']
    );
  });

  test("another user's payment and extension are refused", async () => {
    const payments = (await s.post('/api/memberships/dashboard/payments/list', {}, socio)).body
      .payments;
    const extensions = (await s.post('/api/memberships/dashboard/extensions/list', {}, socio)).body
      .extensions;
    // Socio's purchase above supplies these rows. Without them the [0] below would read from
    // undefined.
    assert.ok(payments.length > 0 && extensions.length > 0);
    const p = await s.post(
      '/api/memberships/dashboard/payments/get',
      { payment_id: payments[0].id },
      obra
    );
    assert.equal(p.status, 404);
    const e = await s.post(
      '/api/memberships/dashboard/extensions/get',
      { extension_id: extensions[0].id },
      obra
    );
    assert.equal(e.status, 404);
    // The owner asks for the same extension and gets it, which shows that the 404 above came from
    // the user and not from a wrong id.
    const own = await s.post(
      '/api/memberships/dashboard/extensions/get',
      { extension_id: extensions[0].id },
      socio
    );
    assert.equal(own.body.extension.id, extensions[0].id);
  });

  test('unknown plan and checkout token', async () => {
    // A plan that does not exist gives 404, while a body without plan_id fails validation with
    // 422.
    assert.equal(
      (await s.post('/api/memberships/payments/create', { plan_id: 77 }, obra)).status,
      404
    );
    assert.equal((await s.post('/api/memberships/payments/create', {}, obra)).status, 422);
    // The token has the length and characters of a real one, so what is tested is a well-formed
    // token that belongs to no payment, both for viewing and for paying.
    assert.equal((await checkout(`${s.base}/checkout/${'a'.repeat(43)}`)).status, 404);
    assert.equal((await checkout(`${s.base}/checkout/${'a'.repeat(43)}`, 'pay')).status, 404);
  });
});
