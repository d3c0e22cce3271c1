// Liveness and readiness as a load balancer asks for them: never the web page, no session, and
// readiness follows the database (unreachable, stuck, back again) and the start of a shutdown.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { sql } from 'kysely';
import pg from 'pg';
import { dbEnv, onPostgres, startService, type TestService } from './helpers';

type Report = { status: string; checks: Record<string, string> };

// Bounds every probe: a readiness check that hangs is itself the fault.
const PROBE_BOUND_MS = 5000;

async function ready(s: TestService): Promise<{ status: number; body: Report; type: string }> {
  const r = await fetch(`${s.base}/readyz`, { signal: AbortSignal.timeout(PROBE_BOUND_MS) });
  return {
    status: r.status,
    body: (await r.json()) as Report,
    type: r.headers.get('content-type') ?? '',
  };
}

async function until(check: () => Promise<boolean>, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('health and readiness', () => {
  let s: TestService;
  before(async () => {
    s = await startService();
    // A web build is present: an unknown path would answer its page.
    fs.mkdirSync(path.join(s.dir, 'web'), { recursive: true });
    fs.writeFileSync(path.join(s.dir, 'web', 'index.html'), '<!doctype html><title>VELTA</title>');
  });
  after(() => s.close());

  test('both answer small JSON without a session, never the page', async () => {
    const live = await fetch(`${s.base}/healthz`);
    assert.equal(live.status, 200);
    assert.match(live.headers.get('content-type') ?? '', /application\/json/);
    assert.deepEqual(await live.json(), { status: 'ok' });
    const r = await ready(s);
    assert.equal(r.status, 200);
    assert.match(r.type, /application\/json/);
    assert.deepEqual(r.body, {
      status: 'ready',
      checks: { shutdown: 'ok', database: 'ok', migrations: 'ok', listen: 'ok' },
    });
    // Asked for every second by every balancer: no limit applies.
    const many = await Promise.all(Array.from({ length: 50 }, () => ready(s)));
    assert.ok(many.every((m) => m.status === 200));
  });

  test('a shutdown that has begun turns readiness off at once; liveness stays', async () => {
    const other = await startService();
    try {
      other.server.drain();
      const r = await ready(other);
      assert.equal(r.status, 503);
      assert.equal(r.body.checks.shutdown, 'fail');
      assert.equal((await fetch(`${other.base}/healthz`)).status, 200);
    } finally {
      await other.close();
    }
  });
});

describe('readiness follows the SQLite file', { skip: onPostgres && 'an SQLite run' }, () => {
  test('the file moved away from under the service: 503; put back: 200', async () => {
    const s = await startService();
    try {
      const file = path.join(s.dir, 'velta.db');
      fs.renameSync(file, `${file}.moved`);
      const gone = await ready(s);
      assert.equal(gone.status, 503);
      assert.equal(gone.body.checks.database, 'fail');
      fs.renameSync(`${file}.moved`, file);
      assert.equal((await ready(s)).status, 200);
    } finally {
      await s.close();
    }
  });
});

describe('readiness follows PostgreSQL', { skip: !onPostgres && 'a PostgreSQL run' }, () => {
  let s: TestService;
  let admin: pg.Client;
  let name: string;
  before(async () => {
    s = await startService();
    name = new URL((await dbEnv(s.dir)).DATABASE_URL).pathname.slice(1);
    admin = new pg.Client({ connectionString: process.env.VELTA_TEST_POSTGRES });
    await admin.connect();
  });
  after(async () => {
    await admin.query(`ALTER DATABASE ${pg.escapeIdentifier(name)} ALLOW_CONNECTIONS true`);
    await admin.end();
    await s.close();
  });

  test('every connection cut and none allowed: 503; allowed again: 200 by itself', async () => {
    assert.equal((await ready(s)).status, 200);
    await admin.query(`ALTER DATABASE ${pg.escapeIdentifier(name)} ALLOW_CONNECTIONS false`);
    await admin.query('SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = $1', [
      name,
    ]);
    // Both are found gone: the pool's next connection is refused, the LISTEN one has ended.
    await until(async () => {
      const down = await ready(s);
      return (
        down.status === 503 &&
        down.body.checks.database === 'fail' &&
        down.body.checks.listen === 'fail'
      );
    });
    await admin.query(`ALTER DATABASE ${pg.escapeIdentifier(name)} ALLOW_CONNECTIONS true`);
    await until(async () => (await ready(s)).status === 200);
  });

  test('a connection dropped between two queries of a transaction fails that transaction, not the process', async () => {
    let uncaught: unknown = null;
    const onUncaught = (error: unknown) => (uncaught = error);
    process.on('uncaughtException', onUncaught);
    try {
      const failed = s.server.db.transaction(async (tx) => {
        const { rows } = await sql<{ pid: number }>`SELECT pg_backend_pid() AS pid`.execute(tx);
        const pid = rows[0].pid;
        await admin.query('SELECT pg_terminate_backend($1)', [pid]);
        // The backend is gone, and its connection has heard of it, before the next query.
        await until(async () => {
          const left = await admin.query('SELECT 1 FROM pg_stat_activity WHERE pid = $1', [pid]);
          return left.rowCount === 0;
        });
        await new Promise((resolve) => setTimeout(resolve, 100));
        await sql`SELECT 1`.execute(tx);
      });
      await assert.rejects(failed);
      assert.equal(uncaught, null, 'the dropped connection reached no listener');
      assert.equal((await ready(s)).status, 200, 'the service goes on');
    } finally {
      process.off('uncaughtException', onUncaught);
    }
  });

  test('a database that does not answer within a second: 503, not a hanging probe', async () => {
    const holder = new pg.Client({ connectionString: (await dbEnv(s.dir)).DATABASE_URL });
    await holder.connect();
    try {
      await holder.query('BEGIN');
      await holder.query('LOCK TABLE schema_version IN ACCESS EXCLUSIVE MODE');
      const stuck = await ready(s);
      assert.equal(stuck.status, 503);
      assert.equal(stuck.body.checks.database, 'fail');
      await holder.query('ROLLBACK');
      await until(async () => (await ready(s)).status === 200);
    } finally {
      await holder.end();
    }
  });
});
