// Sessions end: by sign-out (with the push token of the device), after an idle time that each use
// moves, and when a user holds too many; an ended session stops working at once.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { pushToUser } from '../src/push/notify';
import { openTestDb, runOn, startService, type TestService } from './helpers';

const DAY = 86_400_000;
/**
 * 64 characters long, unlike the short 'fcm-' names used elsewhere. The first test expects this
 * token to be gone after the phone signs out.
 */
const WEB_TOKEN = 'ab'.repeat(32);

/**
 * Asking is itself a use of the session: it moves the idle time and the place in the
 * least-recently-used order, so where a test calls this matters. A status other than 200 counts as
 * ended.
 */
const alive = async (s: TestService, token: string) =>
  (await s.post('/api/users/validation', {}, token)).status === 200;

/**
 * An email without a row makes `[0].id` throw, so the test stops here instead of passing undefined
 * on.
 */
const userId = async (s: TestService, email: string) =>
  (await s.rows<{ id: number }>('SELECT id FROM users WHERE email = ?', email))[0].id;

/**
 * Reads the tokens of all users, sorted so that comparisons do not depend on storage order.
 */
const tokenRows = async (s: TestService) =>
  (await s.rows<{ token: string }>('SELECT token FROM push_tokens ORDER BY token')).map(
    (r) => r.token
  );

describe('sign-out', () => {
  // One service and one database serve the whole block, so rows outlive their test: 'fcm-laptop'
  // is still there later, which is why the second test only looks for the absence of 'fcm-obra'.
  let s: TestService;
  before(async () => {
    s = await startService({ LOGIN_RATE_LIMIT: '1000' });
  });
  after(() => s.close());

  test('a signed-out token is refused at once, and the phone gets no more pushes for that user', async () => {
    const phone = await s.signIn('socio@velta.test');
    const laptop = await s.signIn('socio@velta.test');
    // Registered with the phone's own bearer, which ties the push token to that session; signing
    // out the phone must take this one and leave the laptop's.
    await s.post('/api/notifications/register-token', { token: WEB_TOKEN }, phone);
    await s.post('/api/notifications/register-token', { token: 'fcm-laptop' }, laptop);
    assert.equal(await alive(s, phone), true); // now cached by the service
    const socio = await userId(s, 'socio@velta.test');
    // The result counts the tokens pushed to: 2 while both are linked, 1 after the sign-out.
    assert.equal(await pushToUser(s.server.ctx, socio, { title: 'Antes', body: 'x' }), 2);

    const out = await s.post('/api/auth/logout', { token: phone }, phone);
    assert.deepEqual([out.status, out.body], [200, { success: true }]);
    assert.equal(await alive(s, phone), false);
    // `alive` only tells 200 from the rest; this pins the refusal to 401, and on another route.
    assert.equal((await s.post('/api/units/list', {}, phone)).status, 401);
    // The device's token is unlinked; the user's other session and its token stay.
    assert.deepEqual(await tokenRows(s), ['fcm-laptop']);
    assert.equal(await pushToUser(s.server.ctx, socio, { title: 'Después', body: 'x' }), 1);
    assert.deepEqual(
      s.pushed.at(-1)?.tokens.map((t) => t.token),
      ['fcm-laptop']
    );
    assert.equal(await alive(s, laptop), true);
  });

  test('the token in the body is enough when the stored one is already gone', async () => {
    const token = await s.signIn('obra@velta.test');
    await s.post('/api/notifications/register-token', { token: 'fcm-obra' }, token);
    // No bearer is sent, so the session to end, and the push token linked to it, are found from
    // the body alone.
    const out = await s.post('/api/auth/logout', { token }, null);
    assert.equal(out.status, 200);
    assert.equal(await alive(s, token), false);
    assert.ok(!(await tokenRows(s)).includes('fcm-obra'));
  });

  test('a bearer alone, an ended or unknown session, or none at all: success, nothing else ends', async () => {
    const other = await s.signIn('cliente@velta.test');
    const token = await s.signIn('obra@velta.test');
    assert.equal((await s.post('/api/auth/logout', {}, token)).status, 200);
    assert.equal(await alive(s, token), false);
    // In order: the ended session as bearer, the same one in the body, a token that was never
    // issued, and nothing at all. The answer is the same for the four, so repeating a sign-out is
    // harmless.
    for (const [body, bearer] of [
      [{}, token],
      [{ token }, null],
      [{ token: 'z'.repeat(43) }, null],
      [{}, null],
    ] as const) {
      const r = await s.post('/api/auth/logout', body, bearer);
      assert.deepEqual([r.status, r.body], [200, { success: true }], JSON.stringify(body));
    }
    assert.equal(await alive(s, other), true);
  });

  test('another process ending a session is seen within about a second', async () => {
    const token = await s.signIn('admin@velta.test');
    // This use comes before the outside delete, so the later refusal shows that the service
    // noticed a change it did not make itself.
    assert.equal(await alive(s, token), true);
    const other = await openTestDb(s.dir);
    try {
      await runOn(
        other,
        'DELETE FROM sessions WHERE user_id = ?',
        await userId(s, 'admin@velta.test')
      );
    } finally {
      await other.close();
    }
    // The allowed delay is about a second; 1100 ms leaves a little margin. Checking right after
    // the delete could still find the session accepted.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    assert.equal(await alive(s, token), false);
  });
});

describe('idle sessions', () => {
  let s: TestService;
  // The service reads its time through this variable, so adding to it ages the sessions without
  // waiting. Both tests share it, and it only moves forward.
  let clock = Date.now();
  before(async () => {
    s = await startService({ LOGIN_RATE_LIMIT: '1000' }, { now: () => clock });
  });
  after(() => s.close());

  test('a session used within 180 days lives on; one idle for longer ends', async () => {
    const used = await s.signIn('socio@velta.test');
    const idle = await s.signIn('obra@velta.test');
    // Each gap of 179 days is below the limit of 180 while the sum is far above it, so the session
    // survives only if every use restarts the count.
    for (let i = 0; i < 3; i++) {
      clock += 179 * DAY;
      assert.equal(await alive(s, used), true, `use ${i + 1}`);
    }
    // 537 days since the sign-in, the last use a moment ago; the other one never came back.
    assert.equal(await alive(s, idle), false);
    // Exactly 180 days after the last use is already too long: the limit itself counts as idle.
    clock += 180 * DAY;
    assert.equal(await alive(s, used), false);
    assert.equal(((await s.rows('SELECT COUNT(*) AS n FROM sessions'))[0] as { n: number }).n, 0);
  });

  test('housekeeping deletes idle sessions nobody presents again, with their push tokens', async () => {
    const token = await s.signIn('cliente@velta.test');
    await s.post('/api/notifications/register-token', { token: 'fcm-cliente' }, token);
    clock += 180 * DAY;
    // The token is not presented after the clock moves, so its refusal cannot be what deletes the
    // row; housekeeping has to find it.
    await s.server.maintain();
    const rows = (await s.rows('SELECT COUNT(*) AS n FROM sessions'))[0] as { n: number };
    assert.equal(rows.n, 0);
    assert.deepEqual(await tokenRows(s), []);
  });
});

test('idle time and sessions per user are settings; the least recently used session goes', async () => {
  let clock = Date.now();
  const s = await startService(
    { LOGIN_RATE_LIMIT: '1000', SESSION_IDLE_DAYS: '2', SESSIONS_PER_USER: '3' },
    { now: () => clock }
  );
  try {
    const tokens: string[] = [];
    // The minute between sign-ins gives each session a distinct time of last use, so which one is
    // oldest is never a tie.
    for (let i = 0; i < 3; i++) {
      tokens.push(await s.signIn('socio@velta.test'));
      clock += 60_000;
    }
    // The first one is used again, so the second is now the least recently used.
    assert.equal(await alive(s, tokens[0]), true);
    clock += 60_000;
    // With sign-ins at minutes 0, 1 and 2 and the first session used again at minute 3, this
    // fourth one at minute 4 exceeds the limit of 3. The oldest use is then minute 1, so
    // `tokens[1]` goes.
    tokens.push(await s.signIn('socio@velta.test'));
    assert.deepEqual(await Promise.all(tokens.map((t) => alive(s, t))), [true, false, true, true]);
    const count = (
      await s.rows(
        'SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?',
        await userId(s, 'socio@velta.test')
      )
    )[0] as { n: number };
    assert.equal(count.n, 3);
    // The check above was a use of the three remaining sessions, so the two idle days count from
    // there.
    clock += 2 * DAY;
    assert.deepEqual(await Promise.all(tokens.map((t) => alive(s, t))), [
      false,
      false,
      false,
      false,
    ]);
  } finally {
    await s.close();
  }
});
