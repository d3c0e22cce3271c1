// Shared by the service benchmarks: autocannon with the few types we use, a service process on a
// temp database with a signed-in account, and the request bodies the app sends.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { killChild, startChild, type ChildService } from '../../server/test/child';
import { devCode } from '../../server/test/helpers';

/**
 * In `requests` these are figures per second, so `average` is the mean requests per second; in
 * `latency` they are milliseconds.
 */
type Histogram = {
  total?: number;
  average: number;
  p50: number;
  p90: number;
  p99: number;
  max: number;
};

/**
 * Fields left out fall back to the options of the whole load. The hooks share `context`, so what
 * `onResponse` stores from one answer can be used by a following request's `setupRequest`.
 */
export type CannonRequest = {
  method?: string;
  path: string;
  headers?: Record<string, string>;
  body?: string;
  setupRequest?: (request: CannonRequest, context: Record<string, unknown>) => CannonRequest;
  onResponse?: (status: number, body: string, context: Record<string, unknown>) => void;
};

/**
 * `duration` and `timeout` are in seconds. A load repeats either the single `body` or the
 * `requests` in turn.
 */
export type CannonOptions = {
  url: string;
  connections: number;
  duration: number;
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  requests?: CannonRequest[];
  timeout?: number;
  warmup?: { connections: number; duration: number };
};

export type CannonResult = {
  requests: Histogram;
  latency: Histogram;
  throughput: Histogram;
  errors: number;
  timeouts: number;
  non2xx: number;
  totalCompletedRequests: number;
  duration: number;
};

const requireHere = createRequire(__filename);
/**
 * The cast only asserts the types above; nothing checks them against the library, so a field added
 * here must exist there under the same name.
 */
const autocannon = requireHere('autocannon') as (
  options: CannonOptions,
  done: (error: Error | null, result: CannonResult) => void
) => unknown;

/**
 * Rejects only when autocannon reports an error for the run as a whole. Failed requests and
 * replies outside 2xx still resolve, as counts in the result, so callers have to look at them.
 */
export function cannon(options: CannonOptions): Promise<CannonResult> {
  return new Promise((resolve, reject) => {
    autocannon(options, (error, result) => (error ? reject(error) : resolve(result)));
  });
}

export type BenchService = ChildService & {
  token: string;
  cordoba: number;
  typeId: number;
  post(
    pathname: string,
    body: unknown
  ): Promise<{ status: number; text: string; contentType: string }>;
  stop(): Promise<void>;
};

export const CORDOBA = { latitude: -31.4201, longitude: -64.1888 };

/**
 * A fresh service process, signed in as the member account, with the province and business type
 * to ask for. `prepare` may fill its database before it starts; `env` adds settings. The budget
 * allowance per user is lifted: benchmarks load the service on purpose.
 */
export async function startBenchService(
  options: { env?: Record<string, string>; prepare?: (dbPath: string) => void | Promise<void> } = {}
): Promise<BenchService> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velta-bench-'));
  // Awaited before the service starts, since it may write the same database file the service then
  // opens.
  await options.prepare?.(path.join(dir, 'velta.db'));
  // `options.env` is spread last, so a caller can replace the budget limit too.
  const service = await startChild(path.join(dir, 'velta.db'), {
    BUDGET_RATE_LIMIT: '1000000',
    ...options.env,
  });
  let token = '';
  // `token` is read at each call: the login goes out without an authorization header, and every
  // post after it carries the bearer token. The status is returned, not checked, so callers decide
  // what counts as a failure.
  const post: BenchService['post'] = async (pathname, body) => {
    const r = await fetch(service.base + pathname, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    });
    return {
      status: r.status,
      text: await r.text(),
      contentType: r.headers.get('content-type') ?? '',
    };
  };
  // The process is ended before the directory holding its open database is removed.
  const stop = async () => {
    await killChild(service.child);
    fs.rmSync(dir, { recursive: true, force: true });
  };
  // Until this function returns, the caller has no `stop` to call, so a failure during sign-in or
  // lookup must end the process and remove the directory here.
  try {
    const login = await post('/api/auth/login/external', {
      provider: 'google',
      token: await devCode(service.base, 'socio@velta.test'),
    });
    token = (JSON.parse(login.text) as { token: string }).token;
    const regions = JSON.parse((await post('/api/regions/list', {})).text) as {
      regions: { id: number; code: string }[];
    };
    const cordoba = regions.regions.find((r) => r.code === 'cordoba')?.id;
    // An undefined id would be dropped by `JSON.stringify`, and the next request would go out
    // without its region.
    if (cordoba === undefined) throw new Error('no Córdoba region');
    const types = JSON.parse(
      (await post('/api/business/types/list/all', { region_id: cordoba })).text
    ) as {
      types: { id: number; count: number }[];
    };
    // Sorts a copy by count, highest first; on a tie the earlier type wins, so counts 4, 9, 9 pick
    // the second.
    const busiest = [...types.types].sort((a, b) => b.count - a.count)[0];
    return { ...service, token, cordoba, typeId: busiest.id, post, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

export const json = (value: unknown): string => JSON.stringify(value);

export function authHeaders(token: string): Record<string, string> {
  return { 'content-type': 'application/json', authorization: `Bearer ${token}` };
}

/**
 * The items vary on purpose in form: a numeric quantity, one typed as text with a decimal comma
 * (`85,5`), and a line whose `activity_id` is null.
 */
export function budgetBody(region: number): unknown {
  return {
    region_id: region,
    name: 'Vivienda unifamiliar Barrio General Paz',
    message: 'Precios sin IVA. Validez según condiciones.',
    items: [
      {
        hash: 'AbCdEfGhIjKlMnOpQrSt',
        activity_id: 3,
        name: 'Limpieza y nivelación del terreno',
        quantity: 120,
        unit: 'm²',
        zone_id: 2,
        amount: 158_400,
      },
      {
        hash: 'BcDeFgHiJkLmNoPqRsTu',
        activity_id: 12,
        name: 'Mampostería de ladrillo hueco de 18',
        quantity: '85,5',
        unit: 'm²',
        zone_id: 2,
        amount: 2_351_250.5,
      },
      {
        hash: 'CdEfGhIjKlMnOpQrStUv',
        activity_id: null,
        name: 'Flete de materiales',
        quantity: 1,
        unit: 'gl',
        zone_id: 2,
        amount: 95_000,
      },
    ],
  };
}

/**
 * One decimal for times, whole numbers with thousands separators for rates: 12.34 gives `12.3 ms`
 * and 12345.6 gives `12,346 req/s`.
 */
export const ms = (value: number): string => `${value.toFixed(1)} ms`;
export const perSecond = (value: number): string =>
  `${Math.round(value).toLocaleString('en-US')} req/s`;

/** One load's figures on a line: requests per second, p50, p99 and what failed. */
export function resultLine(
  label: string,
  r: CannonResult,
  o: { indent: number; width: number }
): string {
  const failed = r.errors + r.timeouts + r.non2xx;
  return `${' '.repeat(o.indent)}${label.padEnd(o.width)} ${perSecond(r.requests.average).padStart(12)}   p50 ${ms(r.latency.p50).padStart(8)}   p99 ${ms(r.latency.p99).padStart(8)}   ${failed} failed`;
}

/**
 * Nearest-rank percentile: returns a measured value without interpolating. `sorted` must be
 * ascending and `p` above 0. With 20 values, p50 takes index 9 and p99 takes ceil(19.8) - 1 = 19,
 * the largest. No values give NaN.
 */
export function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}
