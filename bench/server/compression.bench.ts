// Throughput of the read-mostly replies with compression (gzip, as Android's client asks, and
// brotli, as browsers do) beside the same requests without it, in the same run against the same
// service: the compressed copies are made once per distinct reply and kept, so asking for them
// must cost little more than the plain reply (target: at least 0.8 of its throughput).
// Run: node --import tsx bench/server/compression.bench.ts   (VELTA_BENCH_SECONDS: seconds per load, default 5)
import {
  authHeaders,
  cannon,
  json,
  resultLine,
  startBenchService,
  type CannonResult,
} from './support';

const SECONDS = Number(process.env.VELTA_BENCH_SECONDS ?? 5);
const CONNECTIONS = 10;
const TARGET = 0.8;

const line = (label: string, r: CannonResult): string =>
  resultLine(label, r, { indent: 2, width: 8 });

async function main(): Promise<void> {
  const service = await startBenchService();
  try {
    const categories = await service.post('/api/categories/list/all', {
      region_id: service.cordoba,
    });
    const firstCategory = (JSON.parse(categories.text) as { categories: { id: number }[] })
      .categories[1].id;
    const targets = [
      { name: 'news/list page 1', path: '/api/news/list', body: { page: 1, filters: {} } },
      {
        name: 'categories/activities/list/all',
        path: '/api/categories/activities/list/all',
        body: { region_id: service.cordoba, category_id: firstCategory },
      },
      {
        name: 'business/types/list/all',
        path: '/api/business/types/list/all',
        body: { region_id: service.cordoba },
      },
    ];
    console.log(`${CONNECTIONS} connections, ${SECONDS} s per load, one service process`);
    let worst = Infinity;
    for (const t of targets) {
      const plainSize = Buffer.byteLength((await service.post(t.path, t.body)).text);
      const load = (encoding: string | null) =>
        cannon({
          url: service.base + t.path,
          method: 'POST',
          headers: {
            ...authHeaders(service.token),
            ...(encoding ? { 'accept-encoding': encoding } : {}),
          },
          body: json(t.body),
          connections: CONNECTIONS,
          duration: SECONDS,
          warmup: { connections: CONNECTIONS, duration: 1 },
        });
      const plain = await load(null);
      const gzip = await load('gzip');
      const br = await load('br, gzip');
      const ratios = [gzip, br].map((r) => r.requests.average / plain.requests.average);
      worst = Math.min(worst, ...ratios);
      console.log(`${t.name} (${plainSize} bytes plain)`);
      console.log(line('plain', plain));
      console.log(`${line('gzip', gzip)}   ${ratios[0].toFixed(2)} of plain`);
      console.log(`${line('brotli', br)}   ${ratios[1].toFixed(2)} of plain`);
    }
    console.log(
      `lowest ratio ${worst.toFixed(2)} (target ≥ ${TARGET}) ${worst >= TARGET ? 'ok' : 'BELOW TARGET'}`
    );
  } finally {
    await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
