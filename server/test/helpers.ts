import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { CompiledQuery } from 'kysely';
import pg from 'pg';
import { buildServer, type ServerDeps, type VeltaServer } from '../src/app';
import type { PushMessage, PushToken } from '../src/push';
import { openDb, type Db } from '../src/db/db';
import { readSettings } from '../src/config/settings';

export type Published = { channel: string; event: string; data: unknown };
export type Pushed = { tokens: PushToken[]; message: PushMessage };

export type TestService = {
  server: VeltaServer;
  base: string;
  dir: string;
  published: Published[];
  pushed: Pushed[];
  post(
    pathname: string,
    body?: unknown,
    token?: string | null
  ): Promise<{ status: number; body: any }>;
  signIn(email: string): Promise<string>;
  /** Rows of a query on the service's database, values as "?" (either engine). */
  rows<T = Record<string, any>>(text: string, ...values: unknown[]): Promise<T[]>;
  /** A write on the service's database; how many rows it changed. */
  run(text: string, ...values: unknown[]): Promise<number>;
  close(): Promise<void>;
};

export function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'velta-test-'));
}

/**
 * On a PostgreSQL run (VELTA_TEST_POSTGRES: the address of a server the tests may create
 * databases on), the address of that server with another database name.
 */
const testServer = process.env.VELTA_TEST_POSTGRES ?? null;
export const onPostgres = testServer !== null;
const databases = new Map<string, Promise<string>>();

/**
 * The database settings of a test's data folder: its SQLite file and, on a PostgreSQL run, a
 * database of its own (made once per folder; the server is thrown away after the run).
 */
export function dbEnv(dir: string): Promise<Record<string, string>> {
  const file = { VELTA_DB: path.join(dir, 'velta.db') };
  if (!testServer) return Promise.resolve(file);
  let url = databases.get(dir);
  if (!url) {
    const name = `velta_${path
      .basename(dir)
      .replace(/[^A-Za-z0-9]/g, '_')
      .toLowerCase()}`;
    url = (async () => {
      const admin = new pg.Client({ connectionString: testServer });
      await admin.connect();
      try {
        await admin.query(`CREATE DATABASE ${pg.escapeIdentifier(name)}`);
      } finally {
        await admin.end();
      }
      const address = new URL(testServer);
      address.pathname = `/${name}`;
      return address.toString();
    })();
    databases.set(dir, url);
  }
  return url.then((DATABASE_URL) => ({ ...file, DATABASE_URL }));
}

/** Another connection to the database of a test's data folder (as another process would have). */
export async function openTestDb(dir: string): Promise<Db> {
  const env = await dbEnv(dir);
  return openDb(env.DATABASE_URL ? { url: env.DATABASE_URL } : { file: env.VELTA_DB });
}

/** A statement written with "?" for its values, in the engine's own form. */
function compiled(db: Db, text: string, values: unknown[]): CompiledQuery {
  let n = 0;
  const sqlText = db.engine === 'postgres' ? text.replace(/\?/g, () => `$${++n}`) : text;
  return CompiledQuery.raw(sqlText, values);
}

export async function rowsOf<T = Record<string, any>>(
  db: Db,
  text: string,
  ...values: unknown[]
): Promise<T[]> {
  return (await db.kysely.executeQuery(compiled(db, text, values))).rows as T[];
}

export async function runOn(db: Db, text: string, ...values: unknown[]): Promise<number> {
  return Number((await db.kysely.executeQuery(compiled(db, text, values))).numAffectedRows ?? 0);
}

export async function startService(
  env: Record<string, string> = {},
  deps: ServerDeps = {}
): Promise<TestService> {
  const dir = tempDir();
  const settings = readSettings({
    PORT: '0',
    ...(await dbEnv(dir)),
    VELTA_WEB_DIR: path.join(dir, 'web'),
    // The tests that read the log say so.
    LOG_LEVEL: 'silent',
    ...env,
  });
  const published: Published[] = [];
  const pushed: Pushed[] = [];
  const server = await buildServer(settings, {
    realtime: {
      publish: async (channel, event, data) => void published.push({ channel, event, data }),
      close: async () => undefined,
    },
    push: { send: async (tokens, message) => void pushed.push({ tokens, message }) },
    ...deps,
  });
  const port = await server.listen();
  const base = `http://127.0.0.1:${port}`;

  const post: TestService['post'] = async (pathname, body = {}, token = null) => {
    const res = await fetch(base + pathname, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // Left as text.
    }
    return { status: res.status, body: parsed };
  };

  /** Goes through the dev account chooser like the web app does. */
  const signIn = async (email: string): Promise<string> => {
    const code = await devCode(base, email);
    const r = await post('/api/auth/login/external', {
      region_id: null,
      provider: 'google',
      token: code,
    });
    if (r.status !== 200) throw new Error(`sign-in failed: ${r.status}`);
    return r.body.token as string;
  };

  return {
    server,
    base,
    dir,
    published,
    pushed,
    post,
    signIn,
    rows: (text, ...values) => rowsOf(server.db, text, ...values),
    run: (text, ...values) => runOn(server.db, text, ...values),
    async close() {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Chooses an account on the dev sign-in page, as its button does, and returns the one-time code. */
export async function devCode(base: string, email: string): Promise<string> {
  const res = await fetch(`${base}/dev/google/code`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  const reply = (await res.json()) as { code?: string; message?: string };
  if (!res.ok || !reply.code)
    throw new Error(`no code for ${email}: ${res.status} ${reply.message}`);
  return reply.code;
}

/** A JSON POST to a service at `base`, with the bearer token when given: its status and reply. */
export async function postTo(
  base: string,
  pathname: string,
  body: unknown = {},
  token?: string
): Promise<{ status: number; body: any }> {
  const r = await fetch(base + pathname, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: r.status, body: await r.json() };
}
