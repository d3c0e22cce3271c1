// Throughput and latency of two list endpoints, each beside a bare Fastify route that answers the
// same bytes, both loaded in the same run (target: at least half the bare route's throughput).
// Run: node --import tsx bench/server/api.bench.ts   (VELTA_BENCH_SECONDS: seconds per target, default 5)
import { startBare, type Bare, type BareRoute } from './bare';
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

const line = (label: string, r: CannonResult): string =>
  resultLine(label, r, { indent: 2, width: 6 });

async function main(): Promise<void> {
  const service = await startBenchService();
  // Declared outside the `try` so that `finally` can reach it; it stays null if a target fails
  // before the bare server starts.
  let bare: Bare | null = null;
  try {
    const targets = [
      {
        name: 'categories/list/all',
        path: '/api/categories/list/all',
        body: { region_id: service.cordoba },
      },
      {
        name: 'business/list (Córdoba, page 1, with position)',
        path: '/api/business/list',
        body: {
          region_id: service.cordoba,
          filters: {},
          type_id: service.typeId,
          page: 1,
          ...CORDOBA,
        },
      },
    ];
    const routes: BareRoute[] = [];
    // Each target is asked once before the load. Its answer becomes the bare route's fixed reply,
    // and anything but a 200 stops the run, since an error body would make the comparison
    // meaningless.
    for (const t of targets) {
      const r = await service.post(t.path, t.body);
      if (r.status !== 200) throw new Error(`${t.path} answered ${r.status}: ${r.text}`);
      routes.push({ path: t.path, contentType: r.contentType, body: r.text });
    }
    bare = await startBare(routes);

    console.log(
      `${CONNECTIONS} connections, ${SECONDS} s per target, service and bare route each in its own process`
    );
    for (const [i, t] of targets.entries()) {
      // Both servers get the same path, headers, body and one-second warm-up; only the base
      // address differs.
      const load = (base: string) =>
        cannon({
          url: base + t.path,
          method: 'POST',
          headers: authHeaders(service.token),
          body: json(t.body),
          connections: CONNECTIONS,
          duration: SECONDS,
          warmup: { connections: CONNECTIONS, duration: 1 },
        });
      // The two loads run one after the other, so they do not compete for the processor.
      const velta = await load(service.base);
      const plain = await load(bare.base);
      // For example, averages of 4,000 and 8,000 requests give 0.50, which still counts as ok. A
      // lower ratio is printed but does not change the exit code.
      const ratio = velta.requests.average / plain.requests.average;
      // `routes` was filled in the order of `targets`, so index `i` matches. The size is in bytes,
      // where an accented letter counts as two in UTF-8.
      console.log(`${t.name} (${Buffer.byteLength(routes[i].body)} bytes)`);
      console.log(line('VELTA', velta));
      console.log(line('bare', plain));
      console.log(
        `  ratio ${ratio.toFixed(2)} of the bare route (target ≥ 0.50) ${ratio >= 0.5 ? 'ok' : 'BELOW TARGET'}`
      );
    }
  } finally {
    await bare?.stop();
    await service.stop();
  }
}

// By the time an error from the measuring arrives here, `finally` has already stopped the servers.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
