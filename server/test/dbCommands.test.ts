// The operator's data commands: a backup of the SQLite file taken while the service writes is a
// working database, and a copy into PostgreSQL holds every row and peso of the file.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { test } from 'node:test';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import { TABLES_CHILD_FIRST } from '../src/db/db';
import { killChild, startChild } from './child';
import { devCode, onPostgres, postTo, startService, tempDir } from './helpers';

const run = promisify(execFile);
const CLI = path.join(__dirname, '..', 'src', 'cli', 'main.ts');
const SQLITE_ONLY = { DATABASE_URL: '' };

/**
 * The order of the spreads matters: SQLITE_ONLY replaces a DATABASE_URL inherited from the shell,
 * and `env` comes last so that a call can set its own, as the pg_dump check does. A command that
 * runs past 60 seconds is killed and rejects.
 */
const cli = (env: Record<string, string>, ...args: string[]) =>
  run(process.execPath, ['--import', 'tsx', CLI, 'db', ...args], {
    env: { ...process.env, ...SQLITE_ONLY, ...env },
    timeout: 60_000,
  });

/**
 * Creates a payment and then submits its page. It returns the id only after both answers were 200,
 * so each id it gives is a payment the service has acknowledged.
 */
const pay = async (base: string, token: string): Promise<number> => {
  const created = await postTo(base, '/api/memberships/payments/create', { plan_id: 1 }, token);
  assert.equal(created.status, 200);
  const page = await fetch(`${created.body.url}/pay`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: '',
  });
  assert.equal(page.status, 200);
  return Number(created.body.payment.id);
};

test(
  'a backup taken while payments are written restores into a working service',
  { skip: onPostgres && 'an SQLite run' },
  async () => {
    const dir = tempDir();
    const file = path.join(dir, 'velta.db');
    const backup = path.join(dir, 'copia.db');
    // Writes as fast as the service takes them: past the per-user allowance of new payments.
    const service = await startChild(file, { ...SQLITE_ONLY, PAYMENT_RATE_LIMIT: '100000' });
    try {
      const login = await postTo(service.base, '/api/auth/login/external', {
        provider: 'google',
        token: await devCode(service.base, 'obra@velta.test'),
      });
      const token = login.body.token as string;
      // Ids of finished payments only; one still in progress is not in the list.
      const acknowledged: number[] = [];
      let writing = true;
      // Started without await, so it pays one after another while the backup runs. It is awaited
      // once `writing` is false, which lets the last payment finish and brings out any error of
      // the loop.
      const writer = (async () => {
        while (writing) acknowledged.push(await pay(service.base, token));
      })();
      // Some writes are in before the copy starts; more go on during it.
      while (acknowledged.length < 5) await new Promise((resolve) => setTimeout(resolve, 10));
      // Frozen before the copy starts: these ids must be in the backup, while later ones may or
      // may not be.
      const before = [...acknowledged];
      const { stdout } = await cli({ VELTA_DB: file }, 'backup', backup);
      assert.match(stdout, /Copia lista: .*verificada/);
      writing = false;
      await writer;
      // With 5 ids before and 9 now, 4 payments finished meanwhile. Equal lengths would mean the
      // backup was tested against an idle database.
      assert.ok(acknowledged.length > before.length, 'no write happened during the backup');

      const restoredDir = tempDir();
      try {
        // Only this one file is taken, so the backup has to be complete without any companion
        // file. Its own directory keeps the restored service apart from the one still running.
        fs.copyFileSync(backup, path.join(restoredDir, 'velta.db'));
        const restored = await startService({ VELTA_DB: path.join(restoredDir, 'velta.db') });
        try {
          const listed = await restored.post('/api/memberships/dashboard/payments/list', {}, token);
          assert.equal(listed.status, 200, 'the session in the backup works');
          // The list shows the newest only: every payment is looked for in the copy itself.
          const ids = new Set<number>(
            (await restored.rows<{ id: number }>('SELECT id FROM payments')).map((p) =>
              Number(p.id)
            )
          );
          for (const id of before) assert.ok(ids.has(id), `payment ${id} missing from the backup`);
          // Every payment in the copy is whole: approved with its extension.
          const broken = await restored.rows(
            `SELECT p.id FROM payments p LEFT JOIN extensions e ON e.payment_id = p.id
             WHERE p.status = 'approved' AND e.id IS NULL`
          );
          assert.deepEqual(broken, []);
          // Numbering goes on after the copied payments.
          assert.equal((await pay(restored.base, token)) > Math.max(...ids), true);
        } finally {
          await restored.close();
        }
      } finally {
        fs.rmSync(restoredDir, { recursive: true, force: true });
      }

      // An existing backup is refused, not overwritten. The next call uses a new path, so its
      // refusal cannot come from this same rule.
      await assert.rejects(cli({ VELTA_DB: file }, 'backup', backup), /ya existe/);
      // With the data in PostgreSQL the file is not the database: pg_dump is.
      await assert.rejects(
        cli(
          { VELTA_DB: file, DATABASE_URL: 'postgres://velta@127.0.0.1:1/velta' },
          'backup',
          `${backup}.2`
        ),
        /pg_dump/
      );
    } finally {
      // The process ends before its directory is removed, since it still has the database open.
      await killChild(service.child);
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }
);

test(
  'db copy moves every row and peso into an empty PostgreSQL, and refuses one that is not',
  { skip: !onPostgres && 'a PostgreSQL run' },
  async () => {
    // Runs on SQLite even though this is a PostgreSQL run: it produces the file to copy from.
    const source = await startService(SQLITE_ONLY);
    // Derived from the temporary directory, so each run gets its own database. A directory named
    // x-Ab3 gives velta_copy_x_ab3.
    const name = `velta_copy_${path
      .basename(source.dir)
      .replace(/[^A-Za-z0-9]/g, '_')
      .toLowerCase()}`;
    // Stays connected to the given test database, because PostgreSQL cannot create or drop a
    // database from inside it.
    const admin = new pg.Client({ connectionString: process.env.VELTA_TEST_POSTGRES });
    await admin.connect();
    // Only the path changes: same server, same credentials, another database.
    const target = new URL(process.env.VELTA_TEST_POSTGRES as string);
    target.pathname = `/${name}`;
    try {
      const token = await source.signIn('obra@velta.test');
      const paid = [await pay(source.base, token), await pay(source.base, token)];
      const file = path.join(source.dir, 'velta.db');
      // Stops the service first, so the file no longer changes between the copy and the counts
      // below.
      await source.server.close();

      // A database name cannot be a bound parameter, so it is escaped as an identifier.
      await admin.query(`CREATE DATABASE ${pg.escapeIdentifier(name)}`);
      const { stdout } = await cli({ VELTA_DB: file }, 'copy', '--to', target.toString());
      assert.match(stdout, /Copia completa/);

      const sqlite = new SQLite(file, { readonly: true });
      const copy = new pg.Client({ connectionString: target.toString() });
      await copy.connect();
      try {
        for (const table of TABLES_CHILD_FIRST) {
          const a = (sqlite.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
          // count(*) is a bigint, which the driver returns as text; the cast makes it a number
          // that strict equality can match.
          const b = (await copy.query(`SELECT COUNT(*)::int AS n FROM ${table}`)).rows[0].n;
          assert.equal(b, a, table);
          assert.match(stdout, new RegExp(`^${table}\\s+${a} filas`, 'm'), `${table} not printed`);
        }
        // Equal row counts would not show an altered amount, so the totals of these columns are
        // compared too.
        const money: [string, string][] = [
          ['payments', 'amount'],
          ['plans', 'price'],
          ['activity_prices', 'materials'],
        ];
        for (const [table, column] of money) {
          const a = (
            sqlite.prepare(`SELECT SUM(${column}) AS s FROM ${table}`).get() as { s: number }
          ).s;
          const b = (await copy.query(`SELECT SUM(${column})::text AS s FROM ${table}`)).rows[0].s;
          // Two decimals on both sides absorb floating-point noise: a sum of 0.30000000000000004
          // and one of 0.30 both read 0.30.
          assert.equal(Number(b).toFixed(2), a.toFixed(2), `${table}.${column}`);
        }
      } finally {
        sqlite.close();
        await copy.end();
      }

      // The copy is a working service: the same session, the same payments, new ids after them.
      const moved = await startService({ DATABASE_URL: target.toString() });
      try {
        const listed = await moved.post('/api/memberships/dashboard/payments/list', {}, token);
        assert.equal(listed.status, 200);
        const ids = listed.body.payments.map((p: { id: number }) => Number(p.id));
        for (const id of paid) assert.ok(ids.includes(id));
        // Rows inserted with explicit ids do not advance a PostgreSQL sequence; if it still stood
        // at the start, this new payment would collide with a copied one.
        assert.ok((await pay(moved.base, token)) > Math.max(...ids));
      } finally {
        await moved.close();
      }

      // The target now holds rows, so the same command that worked before must refuse.
      await assert.rejects(
        cli({ VELTA_DB: file }, 'copy', '--to', target.toString()),
        /no está vacía/
      );
    } finally {
      await source.close();
      // FORCE ends sessions still connected to the copy, which would otherwise block the drop
      // after a failed test.
      await admin.query(`DROP DATABASE IF EXISTS ${pg.escapeIdentifier(name)} WITH (FORCE)`);
      await admin.end();
    }
  }
);
