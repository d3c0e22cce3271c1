// The lists the app asks for most, on one instance and on two instances sharing one PostgreSQL
// (the same total of connections split between them), with SQLite's single instance for
// reference. Each instance is its own process; PostgreSQL is a throwaway local cluster.
// Run: node --import tsx bench/server/instances.bench.ts   (VELTA_BENCH_SECONDS: seconds per run, default 5)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';

import { postgresBin, startTestPostgres } from '../../scripts/lib/postgres.mjs';
import { killChild, startChild, type ChildService } from '../../server/test/child';
import { devCode, postTo } from '../../server/test/helpers';
import { authHeaders, cannon, CORDOBA, json, ms, perSecond, type CannonResult } from './support';

const SECONDS = Number(process.env.VELTA_BENCH_SECONDS ?? 5);
/**
 * Split evenly by `load`: 20 on a single instance, 10 on each of two. It has to stay divisible by
 * the number of instances.
 */
const CONNECTIONS = 20;

type Target = { name: string; path: string; body: unknown };

const post = async (base: string, pathname: string, body: unknown, token?: string) =>
  (await postTo(base, pathname, body, token)).body;

/**
 * Signs in and looks up the ids on one instance, since the bodies carry ids from that instance's
 * database. The two PostgreSQL instances share one result: the token and ids obtained from the
 * first are sent to the second as well.
 */
async function targetsOn(base: string): Promise<{ token: string; targets: Target[] }> {
  const login = await post(base, '/api/auth/login/external', {
    provider: 'google',
    token: await devCode(base, 'socio@velta.test'),
  });
  const token = login.token as string;
  const regions = (await post(base, '/api/regions/list', {}, token)).regions as {
    id: number;
    code: string;
  }[];
  const cordoba = regions.find((r) => r.code === 'cordoba')!.id;
  const types = (await post(base, '/api/business/types/list/all', { region_id: cordoba }, token))
    .types as { id: number; count: number }[];
  // Takes the type with the highest count, sorting a copy: counts 3, 9 and 5 pick the one with 9.
  const typeId = [...types].sort((a, b) => b.count - a.count)[0].id;
  return {
    token,
    targets: [
      {
        name: 'categories/list/all',
        path: '/api/categories/list/all',
        body: { region_id: cordoba },
      },
      {
        name: 'business/list (page 1, with position)',
        path: '/api/business/list',
        body: { region_id: cordoba, filters: {}, type_id: typeId, page: 1, ...CORDOBA },
      },
      { name: 'news/list', path: '/api/news/list', body: { region_id: cordoba, page: 1 } },
    ],
  };
}

/** The total over the instances, `CONNECTIONS` split evenly between them, all loaded at once. */
async function load(bases: string[], token: string, t: Target) {
  const results: CannonResult[] = await Promise.all(
    bases.map((base) =>
      cannon({
        url: base + t.path,
        method: 'POST',
        headers: authHeaders(token),
        body: json(t.body),
        connections: CONNECTIONS / bases.length,
        duration: SECONDS,
        warmup: { connections: CONNECTIONS / bases.length, duration: 1 },
      })
    )
  );
  // Throughputs add up, but percentiles don't, so the slowest instance's p99 stands for the group:
  // 8 ms and 12 ms give 12 ms.
  return {
    perSecond: results.reduce((sum, r) => sum + r.requests.average, 0),
    p99: Math.max(...results.map((r) => r.latency.p99)),
    failed: results.reduce((sum, r) => sum + r.errors + r.timeouts + r.non2xx, 0),
  };
}

async function main(): Promise<void> {
  const bin = postgresBin();
  if (!bin) throw new Error('PostgreSQL is not installed (initdb not found)');
  const cluster = await startTestPostgres(bin);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velta-bench-'));
  const children: ChildService[] = [];
  // Gives each instance its own directory and records the child as soon as it has started, so that
  // `finally` ends it even if a later step throws.
  const start = async (name: string, env: Record<string, string> = {}) => {
    fs.mkdirSync(path.join(dir, name));
    const child = await startChild(path.join(dir, name, 'velta.db'), env);
    children.push(child);
    return child.base;
  };
  try {
    // A short-lived connection creates the benchmark's own database. The instances then get the
    // cluster's URL with only the path replaced by that database's name.
    const admin = new pg.Client({ connectionString: cluster.url });
    await admin.connect();
    await admin.query('CREATE DATABASE velta_bench');
    await admin.end();
    const address = new URL(cluster.url);
    address.pathname = '/velta_bench';
    const DATABASE_URL = address.toString();

    // The starts are awaited one by one, so the two PostgreSQL instances are never starting on the
    // new, empty database at the same time.
    const sqlite = await start('sqlite');
    const first = await start('pg-a', { DATABASE_URL });
    const second = await start('pg-b', { DATABASE_URL });
    const onSqlite = await targetsOn(sqlite);
    const onPostgres = await targetsOn(first);

    console.log(
      `${CONNECTIONS} connections in all, ${SECONDS} s per run, ${os.availableParallelism()} cores; every instance is its own process`
    );
    // Both target lists are built in the same order, so index `i` finds the same endpoint for
    // SQLite, with the ids and token of its own database.
    for (const [i, t] of onPostgres.targets.entries()) {
      // The awaits inside the array run in order, so a configuration is loaded only after the
      // previous one has finished and they don't compete for the cores.
      const runs = [
        ['SQLite, 1 instance', await load([sqlite], onSqlite.token, onSqlite.targets[i])],
        ['PostgreSQL, 1 instance', await load([first], onPostgres.token, t)],
        ['PostgreSQL, 2 instances', await load([first, second], onPostgres.token, t)],
      ] as const;
      console.log(t.name);
      for (const [label, r] of runs)
        console.log(
          `  ${label.padEnd(24)} ${perSecond(r.perSecond).padStart(12)}   p99 ${ms(r.p99).padStart(8)}   ${r.failed} failed`
        );
      // The ratio reads the runs by position: index 1 is one PostgreSQL instance and index 2 is
      // two. Reordering `runs` would change its meaning. With 1000 and 1800 req/s it prints 1.80×.
      const one = runs[1][1].perSecond;
      console.log(`  two instances: ${(runs[2][1].perSecond / one).toFixed(2)}× one`);
    }
  } finally {
    // The services go before the cluster they are connected to, and the directory with their files
    // goes last.
    for (const child of children) await killChild(child.child);
    cluster.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
