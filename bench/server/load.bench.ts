// The service under load: 50 concurrent clients on a mix of the list endpoints and budget creation
// (nine lists to one budget), p99 latency of each endpoint and every failure.
// Targets: no failure; lists p99 under 100 ms.
// Run: node --import tsx bench/server/load.bench.ts   (VELTA_LOAD_SECONDS: duration, default 20)
import { performance } from 'node:perf_hooks';

import {
  authHeaders,
  budgetBody,
  cannon,
  CORDOBA,
  json,
  ms,
  percentile,
  perSecond,
  startBenchService,
  type CannonRequest,
} from './support';

const SECONDS = Number(process.env.VELTA_LOAD_SECONDS ?? 20);
const CONNECTIONS = 50;
const LIST_P99_TARGET_MS = 100;

/**
 * The list flag marks the endpoints whose p99 counts towards the latency target.
 */
type Endpoint = { name: string; path: string; body: unknown; list: boolean };
type Tally = { latencies: number[]; failures: number };

async function main(): Promise<void> {
  // Checked before the service starts, so a bad value leaves no process or directory to clean up.
  // Text that is not a number becomes NaN and is caught by the first test.
  if (!Number.isFinite(SECONDS) || SECONDS <= 0 || SECONDS > 300)
    throw new Error('VELTA_LOAD_SECONDS: 1 to 300');
  const service = await startBenchService();
  try {
    const business = (page: number): unknown => ({
      region_id: service.cordoba,
      filters: {},
      type_id: service.typeId,
      page,
      ...CORDOBA,
    });
    const endpoints: Endpoint[] = [
      {
        name: 'categories/list/all',
        path: '/api/categories/list/all',
        body: { region_id: service.cordoba },
        list: true,
      },
      { name: 'business/list', path: '/api/business/list', body: business(1), list: true },
      {
        name: 'business/types/list/all',
        path: '/api/business/types/list/all',
        body: { region_id: service.cordoba },
        list: true,
      },
      {
        name: 'news/list',
        path: '/api/news/list',
        body: { region_id: service.cordoba, filters: {}, page: 1 },
        list: true,
      },
      {
        name: 'budgets/create',
        path: '/api/budgets/create',
        body: budgetBody(service.cordoba),
        list: false,
      },
    ];
    // The request mix, as indexes into endpoints: categories and businesses three times each,
    // types twice, news once and one budget creation, making nine lists to one write. Reordering
    // endpoints changes the mix unless these indexes follow.
    const cycle = [0, 1, 2, 0, 1, 3, 0, 1, 2, 4].map((i) => endpoints[i]);
    // Keyed by name, so the repeated entries of the cycle add to one tally per endpoint. Names
    // must therefore be unique.
    const tallies = new Map<string, Tally>(
      endpoints.map((e) => [e.name, { latencies: [], failures: 0 }])
    );
    const headers = authHeaders(service.token);
    const requests: CannonRequest[] = cycle.map((e) => {
      const tally = tallies.get(e.name) as Tally;
      return {
        method: 'POST',
        path: e.path,
        headers,
        body: json(e.body),
        // The context object carries the send time from this hook to onResponse, which gives each
        // answer its own latency. The built-in latency figures cover all the endpoints together.
        setupRequest: (request, context) => {
          context.sentAt = performance.now();
          return request;
        },
        // Answers other than 200 still add their latency. A request that gets no answer is missing
        // here and shows up only in the totals of the result.
        onResponse: (status, _body, context) => {
          tally.latencies.push(performance.now() - (context.sentAt as number));
          if (status !== 200) tally.failures += 1;
        },
      };
    });

    console.log(
      `${CONNECTIONS} connections for ${SECONDS} s; each client cycles ${cycle.map((e) => e.name).join(', ')}`
    );
    const result = await cannon({
      url: service.base,
      connections: CONNECTIONS,
      duration: SECONDS,
      timeout: 10,
      requests,
    });

    // Holds the worst p99 among the list endpoints, so a single slow list misses the target. A
    // list with no answers has a NaN p99, which Math.max passes on; NaN < 100 is false, so that
    // also reads as above target.
    let listP99 = 0;
    for (const e of endpoints) {
      const t = tallies.get(e.name) as Tally;
      // Sorts a copy in ascending order, as percentile() requires; the last element is then the
      // maximum.
      const sorted = [...t.latencies].sort((a, b) => a - b);
      const p99 = percentile(sorted, 99);
      if (e.list) listP99 = Math.max(listP99, p99);
      console.log(
        `  ${e.name.padEnd(24)} ${String(sorted.length).padStart(7)} answers   p50 ${ms(percentile(sorted, 50)).padStart(8)}   p99 ${ms(p99).padStart(8)}   max ${ms(sorted.at(-1) ?? NaN).padStart(8)}   ${t.failures} not 200`
      );
    }
    // Taken from the load generator's own counters, which also cover connections that failed
    // without an answer.
    const failures = result.errors + result.timeouts + result.non2xx;
    console.log(
      `  all: ${perSecond(result.requests.average)}, p99 ${ms(result.latency.p99)}; errors ${result.errors}, timeouts ${result.timeouts}, not 2xx ${result.non2xx}`
    );
    console.log(
      `  target: no failure (${failures === 0 ? 'ok' : 'FAILED'}); lists p99 < ${LIST_P99_TARGET_MS} ms (${ms(listP99)}, ${listP99 < LIST_P99_TARGET_MS ? 'ok' : 'ABOVE TARGET'})`
    );
  } finally {
    await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
