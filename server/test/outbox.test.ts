// A payment settled while the instance's LISTEN connection is away still reaches the payer's
// connected pusher-js client, once, when the connection comes back.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import pg from 'pg';
import type Pusher from 'pusher-js';
import { startRealtime } from '../src/realtime';
import { dbEnv, onPostgres, startService, type TestService } from './helpers';
import { pusherClient, subscribed } from './pusherClient';

const KEY = 'velta-outbox-key';
const SECRET = 'velta-outbox-secret-'.padEnd(40, 'x');

/**
 * The condition is tried first and the deadline is looked at only after a failed try, so one that
 * holds at once returns without waiting. Tries are 25 ms apart, and a check that itself hangs is
 * not cut short.
 */
async function until(check: () => Promise<boolean> | boolean, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

describe('live events across a LISTEN gap', { skip: !onPostgres && 'a PostgreSQL run' }, () => {
  let realtime: Awaited<ReturnType<typeof startRealtime>>;
  let s: TestService;
  let admin: pg.Client;
  let name: string;
  let client: Pusher;
  before(async () => {
    realtime = await startRealtime({ host: '127.0.0.1', port: 0, key: KEY, secret: SECRET });
    s = await startService({ REALTIME_KEY: KEY, REALTIME_SECRET: SECRET }, { realtime });
    // The pathname of a database URL is the slash plus the database name, so `/velta_x` gives
    // `velta_x`. The statements below need that name, not the URL.
    name = new URL((await dbEnv(s.dir)).DATABASE_URL).pathname.slice(1);
    // This connection has to live outside the database under test: PostgreSQL does not let a
    // session bar connections to the database it is itself in, and this session must still be
    // there to allow them again.
    admin = new pg.Client({ connectionString: process.env.VELTA_TEST_POSTGRES });
    await admin.connect();
  });
  after(async () => {
    client?.disconnect();
    // Repeated here in case the test stopped inside the gap. An identifier cannot be a bound
    // parameter of ALTER DATABASE, hence the escaping.
    await admin.query(`ALTER DATABASE ${pg.escapeIdentifier(name)} ALLOW_CONNECTIONS true`);
    await admin.end();
    await s.close();
    await realtime.close();
  });

  const readiness = async () =>
    (await fetch(`${s.base}/readyz`)).json() as Promise<{
      checks: { listen: string };
    }>;

  const pay = async (token: string): Promise<number> => {
    const created = await s.post('/api/memberships/payments/create', { plan_id: 1 }, token);
    assert.equal(created.status, 200);
    const page = await fetch(`${created.body.url}/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    assert.match(await page.text(), /¡Pago aprobado!/);
    return Number(created.body.payment.id);
  };

  test('the event written during the gap arrives once after it', async () => {
    const token = await s.signIn('obra@velta.test');
    const id = (await s.post('/api/users/validation', {}, token)).body.user.id as number;
    client = pusherClient({ key: KEY, port: realtime.port, authBase: s.base, token });
    const channel = await subscribed(client, `private-client.${id}`);
    const received: number[] = [];
    channel.bind('membership.extended', (data: { payment_id: unknown }) =>
      received.push(Number(data.payment_id))
    );

    // The gap: the LISTEN connection is cut and may not come back; pooled ones stay.
    await admin.query(`ALTER DATABASE ${pg.escapeIdentifier(name)} ALLOW_CONNECTIONS false`);
    // For an idle session pg_stat_activity shows its last statement, which is how the listening
    // one is found. The count of 1 below proves that one was really cut and no other matched.
    const cut = await admin.query(
      "SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = $1 AND query LIKE 'LISTEN %'",
      [name]
    );
    assert.equal(cut.rowCount, 1);
    await until(async () => (await readiness()).checks.listen === 'fail');
    // With new connections barred, this payment has to run on one that is already open. Readiness
    // is read again afterwards, because a listener back too early would leave the test proving
    // nothing.
    const during = await pay(token);
    assert.equal((await readiness()).checks.listen, 'fail', 'the gap closed before the payment');

    await admin.query(`ALTER DATABASE ${pg.escapeIdentifier(name)} ALLOW_CONNECTIONS true`);
    await until(() => received.includes(during));
    // A later event comes through the live connection; the one from the gap is still there once.
    const next = await pay(token);
    await until(() => received.includes(next));
    // The whole array is compared, so a second copy of the first event or a swapped order fails
    // too.
    assert.deepEqual(received, [during, next]);
  });
});
