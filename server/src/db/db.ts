// The database: an SQLite file (the default) or a PostgreSQL server (DATABASE_URL), both reached
// through Kysely. Repositories write their SQL once with Kysely's `sql` tag, which binds values
// in each engine's own way; the few statements that differ between engines ask `engine`.
import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import {
  Kysely,
  PostgresDialect,
  SqliteDialect,
  type SqliteDatabase,
  sql,
  type RawBuilder,
} from 'kysely';
import pg from 'pg';
import { DEFAULT_DB_LIMITS, type DbLimits } from './limits';
import { migratePostgres, migrateSqlite } from './migrations';
import type { Database } from './schema';
import type { ChangeListener, Db, DbTarget, Sql } from './types';

export type { Db, DbTarget, Sql } from './types';

// What runs once a transaction has committed, by the transaction it belongs to.
const committed = new WeakMap<object, (() => void)[]>();

/** Runs `fn` once the transaction `tx` commits (never, if it rolls back). */
export function onCommit(tx: Sql, fn: () => void): void {
  const list = committed.get(tx);
  if (!list) throw new Error('onCommit needs a transaction opened by Db.transaction');
  list.push(fn);
}

async function withCommitHooks<T>(
  tx: Sql,
  run: () => Promise<T>
): Promise<{ result: T; after: () => void }> {
  const list: (() => void)[] = [];
  committed.set(tx, list);
  try {
    const result = await run();
    return { result, after: () => list.forEach((fn) => fn()) };
  } finally {
    committed.delete(tx);
  }
}

/** Every row of a query. */
export async function all<T>(ex: Sql, query: RawBuilder<T>): Promise<T[]> {
  return (await query.execute(ex)).rows;
}

/** The first row, or undefined. */
export async function one<T>(ex: Sql, query: RawBuilder<T>): Promise<T | undefined> {
  return (await query.execute(ex)).rows[0];
}

/** How many rows a write changed. */
export async function changes(ex: Sql, query: RawBuilder<unknown>): Promise<number> {
  return Number((await query.execute(ex)).numAffectedRows ?? 0);
}

export function targetFrom(settings: { databaseUrl: string | null; dbPath: string }): DbTarget {
  return settings.databaseUrl ? { url: settings.databaseUrl } : { file: settings.dbPath };
}

export async function openDb(target: DbTarget, limits: DbLimits = DEFAULT_DB_LIMITS): Promise<Db> {
  if ('file' in target) return openSqlite(target.file, limits);
  const db = openPostgres(target.url, limits);
  try {
    await migratePostgres(db);
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}

const STATEMENTS_KEPT = 256;

/**
 * The database as Kysely's driver sees it, with prepared statements kept by their text: the
 * driver prepares every query anew, which costs more than running it for the small reads of a
 * busy list. The driver runs one query at a time, so a kept statement is never used twice at once.
 */
function withKeptStatements(raw: SQLite.Database): SqliteDatabase {
  const kept = new Map<string, SQLite.Statement>();
  return {
    close: () => raw.close(),
    get inTransaction() {
      return raw.inTransaction;
    },
    prepare(text: string) {
      let statement = kept.get(text);
      if (statement) {
        // Most recently used last, so the oldest goes first when the map is full.
        kept.delete(text);
      } else {
        statement = raw.prepare(text);
        if (kept.size >= STATEMENTS_KEPT) kept.delete(kept.keys().next().value as string);
      }
      kept.set(text, statement);
      return statement;
    },
  };
}

function sameFile(file: string, opened: fs.Stats): boolean {
  try {
    const now = fs.statSync(file);
    return now.ino === opened.ino && now.dev === opened.dev;
  } catch {
    return false;
  }
}

function openSqlite(file: string, limits: DbLimits): Db {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const raw = new SQLite(file);
  const opened = fs.statSync(file);
  raw.pragma('journal_mode = WAL');
  // A committed payment must survive a crash of the process or the machine.
  raw.pragma('synchronous = FULL');
  raw.pragma('foreign_keys = ON');
  // The wait blocks the whole process (the driver is synchronous): keep it short.
  raw.pragma(`busy_timeout = ${Math.trunc(limits.sqliteBusyMs)}`);
  try {
    migrateSqlite(raw);
  } catch (error) {
    raw.close();
    throw error;
  }
  const kysely = new Kysely<Database>({
    dialect: new SqliteDialect({ database: withKeptStatements(raw) }),
  });
  return {
    engine: 'sqlite',
    kysely,
    // The one connection is held for the whole transaction, so nothing else of this process
    // runs between its statements.
    transaction: async (fn, o) => {
      const { result, after } = await kysely.connection().execute(async (conn) => {
        const tx = conn as unknown as Sql;
        await sql.raw(o?.write ? 'BEGIN IMMEDIATE' : 'BEGIN').execute(conn);
        try {
          const done = await withCommitHooks(tx, () => fn(tx));
          await sql.raw('COMMIT').execute(conn);
          return done;
        } catch (error) {
          if (raw.inTransaction) await sql.raw('ROLLBACK').execute(conn);
          throw error;
        }
      });
      after();
      return result;
    },
    exec: (text) => kysely.connection().execute(async () => void raw.exec(text)),
    listen: async () => async () => undefined,
    notify: async () => undefined,
    listening: () => true,
    pool: () => ({ inUse: raw.inTransaction ? 1 : 0, waiting: 0 }),
    stillAtAddress: () => sameFile(file, opened),
    close: () => kysely.destroy(),
  };
}

// Counts and timestamps (bigint) and money (numeric with two decimals) read as numbers: every
// value stored fits a double exactly.
const toNumber = (value: string): number => Number(value);
const pgTypes = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === pg.types.builtins.INT8 || oid === pg.types.builtins.NUMERIC
      ? toNumber
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

const RELISTEN_MS = 1000;

function openPostgres(url: string, limits: DbLimits): Db {
  const pool = new pg.Pool({
    connectionString: url,
    types: pgTypes,
    max: limits.poolSize,
    // Also bounds the wait for a free connection: the request is answered 503 after it.
    connectionTimeoutMillis: limits.poolWaitMs,
    statement_timeout: limits.statementTimeoutMs,
    lock_timeout: limits.lockTimeoutMs,
    idle_in_transaction_session_timeout: limits.idleInTransactionMs,
  });
  // A connection the server dropped must not take the process with it: the pool listens on
  // idle ones only, and a checked-out connection between two queries of a transaction emits
  // its error to nobody (the transaction's next query fails on its own).
  // The pool repeats an idle connection's error here; the connection's own listener logs it.
  pool.on('error', () => undefined);
  pool.on('connect', (client) =>
    client.on('error', (error) => console.error('PostgreSQL:', error.message))
  );
  const kysely = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  // One connection LISTENs for everything this process waits for.
  let channel: ReturnType<typeof listenPostgres> | null = null;
  return {
    engine: 'postgres',
    kysely,
    transaction: async (fn, o) => {
      const { result, after } = await kysely.transaction().execute((tx) =>
        withCommitHooks(tx, async () => {
          if (o?.write) await sql`SELECT pg_advisory_xact_lock(hashtext(${o.write}))`.execute(tx);
          return fn(tx);
        })
      );
      after();
      return result;
    },
    async exec(text) {
      await pool.query(text);
    },
    async listen(topics, listener) {
      channel ??= listenPostgres(url);
      return channel.add(topics, listener);
    },
    async notify(topic, payload) {
      await sql`SELECT pg_notify(${topic}, ${payload})`.execute(kysely);
    },
    listening: () => channel?.up() ?? false,
    pool: () => ({ inUse: pool.totalCount - pool.idleCount, waiting: pool.waitingCount }),
    stillAtAddress: () => true,
    async close() {
      await channel?.stop();
      channel = null;
      await kysely.destroy();
    },
  };
}

/**
 * The connection that LISTENs, opened again after it is lost; every listener is then told '*'
 * (what was sent meanwhile is missed).
 */
function listenPostgres(url: string) {
  const wanted = new Map<ChangeListener, Set<string>>();
  const topics = (): Set<string> => new Set([...wanted.values()].flatMap((t) => [...t]));
  let stopped = false;
  let client: pg.Client | null = null;
  let connecting: Promise<pg.Client> | null = null;
  let retry: NodeJS.Timeout | null = null;
  const tellAll = (): void => {
    for (const l of wanted.keys()) l('*', '');
  };
  const connect = (): Promise<pg.Client> =>
    (connecting ??= (async () => {
      const c = new pg.Client({ connectionString: url, types: pgTypes });
      c.on('notification', (n) => {
        for (const [l, t] of wanted) if (t.has(n.channel)) l(n.channel, n.payload ?? '');
      });
      c.on('error', () => lost(c));
      c.on('end', () => lost(c));
      try {
        await c.connect();
        for (const topic of topics()) await c.query(`LISTEN ${pg.escapeIdentifier(topic)}`);
      } catch (error) {
        c.end().catch(() => undefined);
        throw error;
      } finally {
        connecting = null;
      }
      if (stopped) await c.end().catch(() => undefined);
      else client = c;
      return c;
    })());
  const lost = (c: pg.Client): void => {
    if (client !== c || stopped) return;
    client = null;
    c.end().catch(() => undefined);
    tellAll();
    schedule();
  };
  const schedule = (): void => {
    if (stopped || retry) return;
    retry = setTimeout(() => {
      retry = null;
      connect().then(tellAll, schedule);
    }, RELISTEN_MS);
    retry.unref();
  };
  return {
    up: (): boolean => client !== null,
    async add(list: string[], listener: ChangeListener): Promise<() => Promise<void>> {
      const fresh = list.filter((t) => !topics().has(t));
      wanted.set(listener, new Set(list));
      const c = client ?? (await connect());
      for (const topic of fresh) await c.query(`LISTEN ${pg.escapeIdentifier(topic)}`);
      return async () => {
        wanted.delete(listener);
      };
    },
    async stop() {
      stopped = true;
      if (retry) clearTimeout(retry);
      const c = client;
      client = null;
      await c?.end().catch(() => undefined);
    },
  };
}

/** Tables in an order that can be emptied without breaking references. */
export const TABLES_CHILD_FIRST = [
  'store_purchases',
  'sign_in_nonces',
  'user_identities',
  'payment_notices',
  'outbox',
  'push_pending',
  'rate_windows',
  'price_version_pack_prices',
  'price_version_prices',
  'price_version_activities',
  'price_versions',
  'budgets',
  'budget_issuers',
  'extensions',
  'payments',
  'memberships',
  'push_tokens',
  'devices',
  'login_codes',
  'sessions',
  'notifications',
  'businesses',
  'business_types',
  'recipe_lines',
  'recipes',
  'mix_parts',
  'mixes',
  'pack_prices',
  'material_packs',
  'materials',
  'activity_prices',
  'activities',
  'categories',
  'units',
  'regions',
  'zones',
  'plans',
  'news',
  'videos',
  'versions',
  'users',
  'meta',
];

/** Tables whose ids the database hands out; after rows are written with their own ids, PostgreSQL must be told. */
export const TABLES_WITH_IDS = [
  'zones',
  'regions',
  'units',
  'categories',
  'activities',
  'materials',
  'material_packs',
  'mixes',
  'users',
  'devices',
  'plans',
  'payments',
  'extensions',
  'business_types',
  'businesses',
  'news',
  'notifications',
  'videos',
  'budgets',
  'price_versions',
];

/** Moves PostgreSQL's id counters past the ids written by hand (seeding, the price book). */
export async function syncIds(db: Db, ex: Sql, tables: string[] = TABLES_WITH_IDS): Promise<void> {
  if (db.engine !== 'postgres') return;
  for (const table of tables)
    await sql`SELECT setval(pg_get_serial_sequence(${table}, 'id'),
      COALESCE((SELECT MAX(id) FROM ${sql.table(table)}), 0) + 1, false)`.execute(ex);
}
