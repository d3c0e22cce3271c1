// Throughput of the business list and map as the number of businesses grows: 100, 200, 10,000
// and 100,000 businesses of one type in one province (half of them around its capital, the rest
// spread over it), each beside a bare Fastify route that answers the same bytes, in the same run.
// Targets: at 10,000 at least half the bare route's throughput; 10,000 and 100,000 answered
// within twice the time of the smallest set that answers as many places (100 for the pages of
// 10; 200 for the map, whose answer holds up to 200 places: 100 businesses answer only 100).
// Run: node --import tsx bench/server/places.bench.ts   (VELTA_BENCH_SECONDS: seconds per target, default 5)
import Database from 'better-sqlite3';
import { openDb } from '../../server/src/db/db';
import { seedIfEmpty } from '../../server/src/seed';
import { startBare, type Bare } from './bare';
import {
  authHeaders,
  cannon,
  CORDOBA,
  json,
  resultLine,
  startBenchService,
  type CannonResult,
} from './support';

const SECONDS = Number(process.env.VELTA_BENCH_SECONDS ?? 5);
const CONNECTIONS = 10;
/**
 * Keep these ascending: the summary takes the first figures as the smallest set and searches for
 * its baseline from the front.
 */
const SIZES = [100, 200, 10_000, 100_000];
const TYPE_CODE = 'ferreteria';

/** Small deterministic generator, so that every run loads the same places. */
function generator(seed: number) {
  // The product stays below 2^53, so the arithmetic is exact. Seed 100 gives 1,680,700 /
  // 2,147,483,647 ≈ 0.00078 first. A seed of 0 would yield 0 forever.
  let state = seed;
  return () => (state = (state * 16807) % 2147483647) / 2147483647;
}

/** Replaces the province's businesses of the benchmark type with `count` generated ones. */
export async function fill(dbPath: string, count: number): Promise<void> {
  // The service's own code opens and seeds the file first, because the region and types read below
  // must already be there. That connection is closed before the second one opens the file.
  const seeded = await openDb({ file: dbPath });
  try {
    await seedIfEmpty(seeded);
  } finally {
    await seeded.close();
  }
  const db = new Database(dbPath);
  try {
    const region = (
      db.prepare(`SELECT id FROM regions WHERE code = 'cordoba'`).get() as { id: number }
    ).id;
    const types = db.prepare('SELECT id, icon FROM business_types ORDER BY position').all() as {
      id: number;
      icon: string | null;
    }[];
    // Falls back to the first type by position if no icon contains the code. The loads don't
    // receive this id: they use the `typeId` that `startBenchService` picks by the highest count.
    const type = types.find((t) => t.icon?.includes(TYPE_CODE)) ?? types[0];
    // Seeding with the count gives each size its own sequence, the same on every run.
    const random = generator(count);
    // Maps a draw from 0–1 onto the range: 0.5 between -35 and -29.5 gives -32.25.
    const between = (a: number, b: number) => a + (b - a) * random();
    const insert = db.prepare(
      `INSERT INTO businesses (type_id, region_id, name, address, city, phone, description, latitude, longitude, avatar, cover)
       VALUES (?, ?, ?, ?, 'Córdoba', '351 555-0000', NULL, ?, ?, NULL, NULL)`
    );
    // A single transaction spares a commit per row, which would make 100,000 inserts far slower,
    // and a failure leaves the old rows in place.
    db.transaction(() => {
      db.prepare('DELETE FROM businesses WHERE type_id = ? AND region_id = ?').run(type.id, region);
      for (let i = 0; i < count; i++) {
        // Even indexes fall around the capital, so 100 businesses split 50 and 50. Near it,
        // latitudes run from -31.5401 to -31.3001.
        const nearCapital = i % 2 === 0;
        const latitude = nearCapital
          ? CORDOBA.latitude + between(-0.12, 0.12)
          : between(-35, -29.5);
        const longitude = nearCapital
          ? CORDOBA.longitude + between(-0.15, 0.15)
          : between(-65.7, -61.8);
        // Each row draws latitude, longitude and street number in that order; changing the order
        // of the draws changes all the places generated.
        insert.run(
          type.id,
          region,
          `Ferretería ${i + 1}`,
          `Calle ${Math.floor(random() * 5000)} ${i + 1}`,
          latitude,
          longitude
        );
      }
    })();
    // Moves what is still in the write-ahead log into the database file and empties the log, so
    // the service doesn't start with a large log to read through.
    db.pragma('wal_checkpoint(TRUNCATE)');
  } finally {
    db.close();
  }
}

const line = (label: string, r: CannonResult): string =>
  resultLine(label, r, { indent: 4, width: 6 });

/**
 * `velta` and `bare` are average requests per second; `answered` is the number of places in the
 * reply, by which sizes are matched in the summary.
 */
type Figures = { size: number; velta: number; bare: number; answered: number };

const placesIn = (text: string) => (JSON.parse(text) as { places: unknown[] }).places.length;

async function main(): Promise<void> {
  const endpoints = [
    {
      name: 'business/list, page 1 with a position',
      path: '/api/business/list',
      extra: { filters: {}, page: 1, ...CORDOBA },
    },
    {
      name: 'business/list, page 1 without a position (by name)',
      path: '/api/business/list',
      extra: { filters: {}, page: 1 },
    },
    {
      name: 'business/map with a position (200 nearest)',
      path: '/api/business/map',
      extra: CORDOBA,
    },
  ];
  const results = new Map<string, Figures[]>(endpoints.map((e) => [e.name, []]));
  console.log(
    `${CONNECTIONS} connections, ${SECONDS} s per target, service and bare route each in its own process`
  );
  // Each size gets a fresh service on its own database, filled by `prepare` before the process
  // starts.
  for (const size of SIZES) {
    const service = await startBenchService({ prepare: (dbPath) => fill(dbPath, size) });
    let bare: Bare | null = null;
    try {
      const bodies = endpoints.map((e) => ({
        region_id: service.cordoba,
        type_id: service.typeId,
        ...e.extra,
      }));
      // `endpoints`, `bodies` and `routes` are parallel: index `i` means the same request in all
      // three.
      const routes = [];
      for (const [i, e] of endpoints.entries()) {
        const r = await service.post(e.path, bodies[i]);
        // Without this check an error reply would become the bare route's body and be compared as
        // if it were a list.
        if (r.status !== 200) throw new Error(`${e.path} answered ${r.status}: ${r.text}`);
        // Two endpoints share a path and differ only in their body, so the index keeps the routes
        // apart: `/0/api/business/list` and `/1/api/business/list`. Fastify refuses the same
        // method and path twice.
        routes.push({ path: `/${i}${e.path}`, contentType: r.contentType, body: r.text });
      }
      bare = await startBare(routes);
      console.log(`\n${size.toLocaleString('en-US')} businesses of the type in the province`);
      for (const [i, e] of endpoints.entries()) {
        const load = (url: string) =>
          cannon({
            url,
            method: 'POST',
            headers: authHeaders(service.token),
            body: json(bodies[i]),
            connections: CONNECTIONS,
            duration: SECONDS,
            warmup: { connections: CONNECTIONS, duration: 1 },
          });
        // The service and the bare route are loaded one after the other with identical headers and
        // bodies, so neither takes processor time from the other's load.
        const velta = await load(service.base + e.path);
        const plain = await load(bare.base + routes[i].path);
        results.get(e.name)?.push({
          size,
          velta: velta.requests.average,
          bare: plain.requests.average,
          answered: placesIn(routes[i].body),
        });
        console.log(
          `  ${e.name} (${placesIn(routes[i].body)} places, ${Buffer.byteLength(routes[i].body)} bytes)`
        );
        console.log(line('VELTA', velta));
        console.log(line('bare', plain));
        console.log(
          `    ratio ${(velta.requests.average / plain.requests.average).toFixed(2)} of the bare route`
        );
      }
    } finally {
      // `bare` is still null if a request or the start of the bare server failed.
      await bare?.stop();
      await service.stop();
    }
  }

  console.log('\nTargets:');
  for (const e of endpoints) {
    const figures = results.get(e.name) ?? [];
    for (const f of figures.filter((x) => x.size >= 10_000)) {
      // Finds the smallest size that answered as many places, so the comparison isn't skewed by
      // reply size. A map answering 200 places is held against the 200 businesses, not the 100.
      const base = figures.find((x) => x.answered === f.answered);
      const first = figures[0];
      if (!base || !first) continue;
      // With the connections fixed, time per request is the inverse of throughput: 4,000 req/s at
      // the base and 2,500 here is 1.60× the time.
      const slower = base.velta / f.velta;
      const size = f.size.toLocaleString('en-US');
      console.log(
        `  ${e.name}, ${size}: ${slower.toFixed(2)}× the time per request of ${base.size} (the same ${f.answered} places answered; target ≤ 2) ${slower <= 2 ? 'ok' : 'ABOVE TARGET'}` +
          (base === first
            ? ''
            : `; ${(first.velta / f.velta).toFixed(2)}× that of ${first.size}, which answers ${first.answered}`)
      );
    }
    const tenThousand = results.get(e.name)?.find((f) => f.size === 10_000);
    // Only the list endpoints have a target against the bare route; the map is left out by its
    // path.
    if (tenThousand && e.path === '/api/business/list') {
      const ratio = tenThousand.velta / tenThousand.bare;
      console.log(
        `  ${e.name}, 10,000: ${ratio.toFixed(2)} of the bare route (target ≥ 0.50) ${ratio >= 0.5 ? 'ok' : 'BELOW TARGET'}`
      );
    }
  }
}

// `fill` is exported, so importing this module must not start the benchmark.
if (require.main === module)
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
