// A database that cannot take a request now (a lock held elsewhere, a full pool) answers 503 with
// a text the app shows, within the time the settings give, instead of holding the request.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import { dbEnv, onPostgres, startService } from './helpers';

/**
 * Both databases must give exactly this text; the replies are compared whole.
 */
const BUSY = 'El servicio está ocupado, probá de nuevo en unos segundos';
// Every request here is bounded: one that hangs fails the test instead.
const BOUND_MS = 8000;

/**
 * A function because the timeout starts counting when the signal is created: one shared signal
 * could already have expired when a later request used it.
 */
const bounded = () => ({ signal: AbortSignal.timeout(BOUND_MS) });

describe('SQLite busy timeout', { skip: onPostgres && 'an SQLite run' }, () => {
  test('a write lock held by another process gives 503 with the text, then writes go on', async () => {
    const s = await startService({ SQLITE_BUSY_TIMEOUT_MS: '200' });
    // A second connection to the same file, standing in for the other process.
    const other = new SQLite((await dbEnv(s.dir)).VELTA_DB);
    try {
      const token = await s.signIn('obra@velta.test');
      // IMMEDIATE takes the write lock at once instead of at the first write. Signing in comes
      // before it, so the payment is the first request to meet the lock.
      other.exec('BEGIN IMMEDIATE');
      other.exec("UPDATE meta SET value = value WHERE key = 'nada'");
      const r = await s.post('/api/memberships/payments/create', { plan_id: 1 }, token);
      assert.equal(r.status, 503);
      assert.deepEqual(r.body, { success: false, message: BUSY });
      // Releases the lock; the same request then succeeds, so the refused one left nothing blocked
      // behind it.
      other.exec('ROLLBACK');
      const again = await s.post('/api/memberships/payments/create', { plan_id: 1 }, token);
      assert.equal(again.status, 200);
    } finally {
      // Still true only if something failed before the rollback above. Rolling back without a
      // transaction would throw and hide the first error.
      if (other.inTransaction) other.exec('ROLLBACK');
      other.close();
      await s.close();
    }
  });
});

describe('PostgreSQL limits', { skip: !onPostgres && 'a PostgreSQL run' }, () => {
  // Each case sets one limit to 300 ms and the other to 60 s, far beyond the 8 s bound, so an
  // answer in time can come only from the limit it names.
  const cases = [
    { name: 'lock_timeout', env: { PG_LOCK_TIMEOUT_MS: '300', PG_STATEMENT_TIMEOUT_MS: '60000' } },
    {
      name: 'statement_timeout',
      env: { PG_LOCK_TIMEOUT_MS: '60000', PG_STATEMENT_TIMEOUT_MS: '300' },
    },
  ];
  for (const c of cases)
    test(`a table locked elsewhere: ${c.name} ends the wait with 503 and the text`, async () => {
      const s = await startService(c.env);
      const holder = new pg.Client({ connectionString: (await dbEnv(s.dir)).DATABASE_URL });
      await holder.connect();
      try {
        const token = await s.signIn('obra@velta.test');
        await holder.query('BEGIN');
        // This mode conflicts with every other lock, plain reads included, so whatever the request
        // does with payments has to wait.
        await holder.query('LOCK TABLE payments IN ACCESS EXCLUSIVE MODE');
        const r = await fetch(`${s.base}/api/memberships/payments/create`, {
          ...bounded(),
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
          body: JSON.stringify({ plan_id: 1 }),
        });
        assert.equal(r.status, 503);
        assert.deepEqual(await r.json(), { success: false, message: BUSY });
        await holder.query('ROLLBACK');
        assert.equal(
          (await s.post('/api/memberships/payments/create', { plan_id: 1 }, token)).status,
          200
        );
      } finally {
        // Closing the connection rolls back a transaction left open by a failed assertion, which
        // frees the table before the service closes.
        await holder.end();
        await s.close();
      }
    });

  test('with every pooled connection held, a request waits the pool time and gets 503', async () => {
    // One connection, with a lock limit of 60 s: the first request keeps it for the whole test, so
    // the second can only run into the 300 ms pool wait.
    const s = await startService({
      DB_POOL_SIZE: '1',
      DB_POOL_WAIT_MS: '300',
      PG_LOCK_TIMEOUT_MS: '60000',
    });
    const holder = new pg.Client({ connectionString: (await dbEnv(s.dir)).DATABASE_URL });
    await holder.connect();
    try {
      const obra = await s.signIn('obra@velta.test');
      const socio = await s.signIn('socio@velta.test');
      await holder.query('BEGIN');
      await holder.query('LOCK TABLE payments IN ACCESS EXCLUSIVE MODE');
      // Holds the one connection while it waits for the lock.
      const waiting = s.post('/api/memberships/payments/create', { plan_id: 1 }, obra);
      // Counts requests for a lock on payments not yet granted. The holder's own lock is granted
      // and left out, so the count goes from 0 to 1 once the first request is waiting and has the
      // pooled connection.
      const holding = async () =>
        (
          await holder.query(
            "SELECT count(*)::int AS n FROM pg_locks WHERE NOT granted AND relation = 'payments'::regclass"
          )
        ).rows[0].n as number;
      const end = Date.now() + BOUND_MS;
      // Sending the second request earlier could let it take the connection first and be the one
      // that waits for the lock.
      while ((await holding()) === 0) {
        if (Date.now() > end) throw new Error('the first request never waited for the lock');
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      const r = await fetch(`${s.base}/api/memberships/dashboard/payments/list`, {
        ...bounded(),
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${socio}` },
        body: '{}',
      });
      assert.equal(r.status, 503);
      assert.deepEqual(await r.json(), { success: false, message: BUSY });
      await holder.query('ROLLBACK');
      // The first request was only delayed: once the table is free it completes normally.
      assert.equal((await waiting).status, 200);
    } finally {
      await holder.end();
      await s.close();
    }
  });
});
