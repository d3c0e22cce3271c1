/*
 * Produces random service replies for fuzzing the app, from broken text to records with wrong or
 * missing fields, and can put them behind the global fetch. A request's path selects the fields
 * its reply should carry; these are laid over a record of random noise and turned into JSON text.
 * Every choice is drawn from the one generator passed in, so a seed replays the same replies only
 * while the requests come in the same order.
 */
import type { Random } from './prng';

/** Fields the app reads from replies, top level and inside records. */
const REPLY_FIELDS = [
  'success',
  'message',
  'categories',
  'activities',
  'has_membership',
  'types',
  'places',
  'pagination',
  'business',
  'news',
  'new',
  'notifications',
  'notification',
  'videos',
  'is_enabled',
  'expires_on',
  'plans',
  'url',
  'payment',
  'payments',
  'extensions',
  'extension',
  'regions',
  'units',
  'user',
  'available',
  'total',
  'token',
  'auth',
];
const RECORD_FIELDS = [
  'id',
  'name',
  'title',
  'description',
  'content',
  'image',
  'images',
  'icon',
  'url',
  'link',
  'phone',
  'whatsapp',
  'email',
  'address',
  'latitude',
  'longitude',
  'unit',
  'unit_id',
  'prices',
  'zone_id',
  'manpower',
  'materials',
  'equipment',
  'date',
  'time',
  'created_at',
  'amount',
  'price',
  'duration',
  'expiration',
  'status',
  'code',
  'plan_id',
  'type',
  'category',
  'provider',
  'surname',
  'days',
  'current',
  'count',
  'next',
  'per_page',
  'is_enabled',
  'expires_on',
  'thumbnail',
  'video',
  'logo',
];

/**
 * Each character takes two bytes in UTF-8, so the text is 200,000 characters but 400,000 bytes
 * long.
 */
const HUGE = 'Á'.repeat(200_000);

/**
 * The choices are functions so that only the picked one runs; otherwise `random.int(100)` would
 * use up a draw on every call.
 */
function scalar(random: Random): unknown {
  return random.pick<() => unknown>([
    () => null,
    () => undefined,
    () => true,
    () => false,
    () => 0,
    () => -1,
    () => 1e308,
    () => random.int(100),
    () => 2.5,
    () => '',
    () => ' ',
    () => '12',
    () => '1.500,50',
    () => 'NaN',
    () => 'null',
    () => 'https://velta.example/x.png',
    () => '<b>html</b>',
    () => HUGE,
    () => '2026-13-45 99:99:99',
    () => '__proto__',
  ])();
}

/** Any JSON-ish value, records leaning on the names the app reads. */
export function value(random: Random, depth = 0): unknown {
  const roll = random.next();
  // Stops the recursion: containers can appear at depths 0 to 3, and at depth 4 only scalars are
  // left. Above that, 45% are scalars, 25% lists of up to three items and 30% records.
  if (depth > 3 || roll < 0.45) return scalar(random);
  if (roll < 0.7) return Array.from({ length: random.int(4) }, () => value(random, depth + 1));
  return record(random, RECORD_FIELDS, depth + 1);
}

function record(random: Random, names: readonly string[], depth: number): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Draws zero to seven names; a name drawn twice overwrites its earlier value, so the record may
  // have fewer fields than `size`.
  const size = random.int(8);
  for (let i = 0; i < size; i++) out[random.pick(names)] = value(random, depth);
  return out;
}

/** What the fake service does with one request. */
export type FuzzReply =
  { kind: 'text'; status: number; text: string } | { kind: 'offline' } | { kind: 'hang' };

/**
 * JSON.parse throws on every one of these, including the empty text and the bare words `undefined`
 * and `NaN`.
 */
const NOT_JSON = [
  '',
  '<html><body>502 Bad Gateway</body></html>',
  '{"success": tru',
  'undefined',
  'NaN',
  '\u0000\uFFFF',
  HUGE,
];

/** The fields each endpoint's reply is read for. */
const ENDPOINT_FIELDS: Record<string, string[]> = {
  '/api/categories/list/all': ['categories'],
  '/api/categories/activities/list/all': ['activities', 'has_membership'],
  '/api/business/types/list/all': ['types'],
  '/api/business/map': ['places'],
  '/api/business/list': ['places', 'pagination'],
  '/api/business/get': ['business'],
  '/api/news/list': ['news', 'pagination'],
  '/api/news/get': ['new'],
  '/api/notifications/list': ['notifications', 'pagination'],
  '/api/notifications/get': ['notification'],
  '/api/videos/feed': ['videos'],
  '/api/memberships/get': ['is_enabled', 'expires_on'],
  '/api/memberships/plans/get': ['plans'],
  '/api/memberships/payments/create': ['url', 'payment'],
  '/api/memberships/dashboard/payments/list': ['payments'],
  '/api/memberships/dashboard/payments/get': ['payment'],
  '/api/memberships/dashboard/extensions/list': ['extensions'],
  '/api/memberships/dashboard/extensions/get': ['extension'],
  '/api/users/get': ['user'],
  '/api/users/validation': ['user', 'message'],
  '/api/users/profile/short': ['user'],
  '/api/regions/list': ['regions'],
  '/api/budgets/create': ['url', 'total'],
  '/api/units/list': ['units'],
  '/api/versions/check': ['available', 'url'],
};

/** A list of mostly records, a single record, or a bare value where a list was due. */
function fieldValue(random: Random): unknown {
  // 55% are lists of up to five items, 25% a single record and 20% any value. Starting at depth 2
  // or 3 keeps the nesting below shallow.
  const roll = random.next();
  if (roll < 0.55)
    return Array.from({ length: random.int(6) }, () =>
      random.chance(0.75) ? record(random, RECORD_FIELDS, 2) : value(random, 2)
    );
  if (roll < 0.8) return record(random, RECORD_FIELDS, 2);
  return value(random, 3);
}

/** A random reply body: not JSON, bare values, or records of wrong and missing fields. */
export function randomReply(random: Random, path = ''): FuzzReply {
  // One roll splits the cases: 5% offline, 3% hanging, 12% not JSON, 10% a bare value and the
  // remaining 70% a record. A roll of 0.25, for example, gives a bare value.
  const roll = random.next();
  if (roll < 0.05) return { kind: 'offline' };
  if (roll < 0.08) return { kind: 'hang' };
  // The status is drawn apart from the body, so a 500 may carry a well-formed record and a 200 may
  // carry broken text.
  const status = random.chance(0.85)
    ? 200
    : random.pick([201, 204, 301, 400, 401, 404, 422, 500, 503]);
  if (roll < 0.2) return { kind: 'text', status, text: random.pick(NOT_JSON) };
  // JSON.stringify returns undefined, not text, for an undefined value; the fallback keeps `text`
  // a string.
  if (roll < 0.3) return { kind: 'text', status, text: JSON.stringify(value(random)) ?? 'null' };
  // Noise comes first so that the endpoint's own fields, each present four times in five,
  // overwrite it. A path not in the table gets noise only.
  const body = record(random, REPLY_FIELDS, 1);
  for (const field of ENDPOINT_FIELDS[path] ?? [])
    if (random.chance(0.8)) body[field] = fieldValue(random);
  // `true` is listed twice, so it makes up a third of these picks; the rest test how loosely
  // `success` is read.
  if (random.chance(0.8)) body.success = random.pick([true, true, 1, 'true', false, null]);
  // Serialising drops undefined fields from records and turns undefined list items into null.
  return { kind: 'text', status, text: JSON.stringify(body) };
}

/**
 * Replaces the global fetch with a service answering every request with a fresh random reply.
 * A held request ends only when the client aborts it.
 */
export function installFuzzedFetch(random: Random) {
  const paths: string[] = [];
  (globalThis as { fetch: unknown }).fetch = jest.fn(
    (url: string, init?: { signal?: AbortSignal }) => {
      // Removes the scheme and host, because ENDPOINT_FIELDS is keyed by the bare path, such as
      // `/api/news/get`.
      const path = String(url).replace(/^[a-z]+:\/\/[^/]+/i, '');
      paths.push(path);
      const reply = randomReply(random, path);
      if (reply.kind === 'offline') return Promise.reject(new TypeError('Network request failed'));
      if (reply.kind === 'hang')
        return new Promise((_resolve, reject) => {
          // Rejects with the name `AbortError`, as a real fetch does. Without a signal the promise
          // stays pending.
          init?.signal?.addEventListener('abort', () =>
            reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }))
          );
        });
      return Promise.resolve({
        ok: reply.status >= 200 && reply.status < 300,
        status: reply.status,
        text: async () => reply.text,
        // Being async, this rejects on text that is not JSON rather than throwing at the call,
        // like the real method.
        json: async () => JSON.parse(reply.text),
      });
    }
  );
  // The same array keeps growing with later requests, and offline and hanging ones are included.
  return paths;
}
