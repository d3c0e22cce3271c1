// The list endpoints while budget PDFs are composed: four clients post 1000-item budgets back to
// back while ten connections load the lists; list p99 beside the same load without the budgets,
// measured in the same run. Target: list p99 under 30 ms during the PDF work.
// Run: node --import tsx bench/server/pdfLoad.bench.ts   (VELTA_BENCH_SECONDS: seconds per phase, default 10)
import { performance } from 'node:perf_hooks';

import {
  authHeaders,
  cannon,
  CORDOBA,
  json,
  ms,
  percentile,
  perSecond,
  startBenchService,
  type CannonRequest,
  type CannonResult,
} from './support';

const SECONDS = Number(process.env.VELTA_BENCH_SECONDS ?? 10);
const LIST_CONNECTIONS = 10;
const BUDGET_CLIENTS = 4;
const BUDGET_ITEMS = 1000;
const LIST_P99_TARGET_MS = 30;

/**
 * Returns the body already serialized, so the clients post the same string each time and spend no
 * time building it. Each hash is 20 characters, `h` and the index padded to 19 digits, and so
 * differs for each item; amounts run from 15,000 to 15,999.
 */
function bigBudget(region: number): string {
  return json({
    region_id: region,
    name: 'Edificio de oficinas, etapa 2',
    message: 'Precios sin IVA.',
    items: Array.from({ length: BUDGET_ITEMS }, (_, i) => ({
      hash: `h${String(i).padStart(19, '0')}`,
      activity_id: 3,
      name: `Contrapiso de hormigón pobre, tramo ${i + 1}`,
      quantity: 12.5,
      unit: 'm²',
      zone_id: 2,
      amount: 15_000 + i,
    })),
  });
}

async function main(): Promise<void> {
  // A value that isn't a number becomes NaN, which the first test catches before any service is
  // started.
  if (!Number.isFinite(SECONDS) || SECONDS <= 0 || SECONDS > 300)
    throw new Error('VELTA_BENCH_SECONDS: 1 to 300');
  const service = await startBenchService();
  try {
    const headers = authHeaders(service.token);
    const lists: CannonRequest[] = [
      { path: '/api/categories/list/all', body: { region_id: service.cordoba } },
      {
        path: '/api/business/list',
        body: {
          region_id: service.cordoba,
          filters: {},
          type_id: service.typeId,
          page: 1,
          ...CORDOBA,
        },
      },
      { path: '/api/news/list', body: { region_id: service.cordoba, filters: {}, page: 1 } },
    ].map((r) => ({ method: 'POST', path: r.path, headers, body: json(r.body) }));
    // Both measured phases go through this one function, so the budgets posted meanwhile are the
    // only intended difference between them.
    const loadLists = (): Promise<CannonResult> =>
      cannon({
        url: service.base,
        connections: LIST_CONNECTIONS,
        duration: SECONDS,
        timeout: 10,
        requests: lists,
      });

    // Warm both paths: the lists and the PDF pool's threads.
    await cannon({
      url: service.base,
      connections: LIST_CONNECTIONS,
      duration: 2,
      requests: lists,
    });
    // `service.post` serializes what it gets, so the string is parsed back first; passing it
    // directly would send a JSON string instead of an object.
    const body = bigBudget(service.cordoba);
    const warm = await service.post('/api/budgets/create', JSON.parse(body));
    // Stops here if budgets are refused, since the second phase would otherwise measure the lists
    // beside requests that compose nothing.
    if (warm.status !== 200)
      throw new Error(`budgets/create answered ${warm.status}: ${warm.text}`);

    // Must finish before the clients below start, as it is the figure without PDF work.
    const alone = await loadLists();

    let stop = false;
    const budgetTimes: number[] = [];
    let budgetFailures = 0;
    // Each client posts its next budget only after the previous answer, so at most
    // `BUDGET_CLIENTS` are under way at once. `stop` is read between requests: a budget already
    // sent when the lists finish is still awaited and counted.
    const client = async (): Promise<void> => {
      while (!stop) {
        const started = performance.now();
        const r = await fetch(`${service.base}/api/budgets/create`, {
          method: 'POST',
          headers,
          body,
        });
        // Reads the whole PDF, so the time covers the complete answer and not just its headers.
        await r.arrayBuffer();
        if (r.status === 200) budgetTimes.push(performance.now() - started);
        else budgetFailures += 1;
      }
    };
    // Calling `client` starts its loop at once, so the budgets are already being posted when
    // `loadLists` begins.
    const clients = Array.from({ length: BUDGET_CLIENTS }, client);
    const loaded = await loadLists();
    stop = true;
    // Lets the last posts finish before the figures are read and before `finally` stops the
    // service under them.
    await Promise.all(clients);

    // `percentile` expects ascending order.
    const sorted = [...budgetTimes].sort((a, b) => a - b);
    const failed = (r: CannonResult) => r.errors + r.timeouts + r.non2xx;
    console.log(
      `lists (${LIST_CONNECTIONS} connections, ${SECONDS} s each): categories/list/all, business/list, news/list`
    );
    console.log(
      `  without PDF load          ${perSecond(alone.requests.average).padStart(12)}   p50 ${ms(alone.latency.p50).padStart(8)}   p99 ${ms(alone.latency.p99).padStart(8)}   ${failed(alone)} failed`
    );
    console.log(
      `  ${BUDGET_CLIENTS} clients × ${BUDGET_ITEMS}-item budgets ${perSecond(loaded.requests.average).padStart(12)}   p50 ${ms(loaded.latency.p50).padStart(8)}   p99 ${ms(loaded.latency.p99).padStart(8)}   ${failed(loaded)} failed`
    );
    console.log(
      `  budgets composed meanwhile: ${sorted.length} (p50 ${ms(percentile(sorted, 50))}, p99 ${ms(percentile(sorted, 99))}), ${budgetFailures} not 200`
    );
    // All three must hold: a fast p99 doesn't count if list requests failed or a budget got
    // anything but 200.
    const ok =
      loaded.latency.p99 < LIST_P99_TARGET_MS && failed(loaded) === 0 && budgetFailures === 0;
    console.log(
      `  target: list p99 < ${LIST_P99_TARGET_MS} ms during the PDF work, no failure (${ms(loaded.latency.p99)}, ${ok ? 'ok' : 'ABOVE TARGET'})`
    );
  } finally {
    await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
