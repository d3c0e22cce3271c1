/*
 * Exercises the request module end to end, against a real HTTP server on the loopback interface
 * and the app's own storage helpers. The server records each request it receives in `seen` and
 * answers with whatever `reply` holds at that moment, so a test sets `reply` first, posts, then
 * checks the result or the recorded request. Both are reset before each test, along with the
 * stored region and token. A reply of 'hang' leaves the request open, which the time-out and
 * `requestsSent` cases depend on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { failureMessage, post, REQUEST_TIMEOUT_MS, requestsSent } from './api';
import { config } from '@/platform/config';
import { nodeFetch } from '@/test/nodeFetch';
import { StorageKeys, storeAuthorizationToken, storeDataJSON } from './store';

type Seen = { method?: string; url?: string; headers: http.IncomingHttpHeaders; body: string };
type Reply = { status: number; body: string; type?: string } | 'hang';

let server: http.Server;
let seen: Seen[] = [];
let reply: Reply = { status: 200, body: '{"success":true}' };
/**
 * Not emptied between tests: a response stays here until a test answers it or the teardown
 * destroys it.
 */
const hanging: http.ServerResponse[] = [];

beforeAll(async () => {
  globalThis.fetch = nodeFetch as typeof fetch;
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      if (reply === 'hang') {
        hanging.push(res);
        return;
      }
      res.writeHead(reply.status, { 'Content-Type': reply.type ?? 'application/json' });
      res.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port, so the base URL can only be built once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  (config as { apiBaseUrl: string }).apiBaseUrl =
    `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `server.close` calls back only when the open connections have ended, so unanswered responses
  // must be destroyed first or the teardown would wait on them.
  hanging.forEach((res) => res.destroy());
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(async () => {
  seen = [];
  reply = { status: 200, body: '{"success":true}' };
  await AsyncStorage.clear();
  await storeAuthorizationToken('');
});

const json = (status: number, value: unknown): Reply => ({ status, body: JSON.stringify(value) });

describe('request envelope', () => {
  it('posts JSON with region_id first and the bearer token', async () => {
    await storeDataJSON(StorageKeys.currentRegion, { id: 7, name: 'Córdoba' });
    await storeAuthorizationToken('tok-123');

    await post('/api/news/list', { page: 2, search: 'losa' });

    const [request] = seen;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/news/list');
    // Compared as raw text, not parsed, because the order of the keys is part of what is checked.
    expect(request.body).toBe('{"region_id":7,"page":2,"search":"losa"}');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers.authorization).toBe('Bearer tok-123');
    expect(request.headers['api-token']).toBeUndefined();
  });

  // Each row gives a label, the stored region, the caller's fields and the exact body. In the last
  // one the caller's fields are spread after the stored region, so 3 replaces 7.
  it.each([
    ['no region stored', undefined, undefined, '{"region_id":null}'],
    ['a region without id', { name: 'Salta' }, undefined, '{"region_id":null}'],
    ['unreadable region text', 'not json', undefined, '{"region_id":null}'],
    ['a caller region_id', { id: 7 }, { region_id: 3 }, '{"region_id":3}'],
  ])('with %s sends %#', async (_case, region, fields, body) => {
    // A string is written as it stands, without JSON encoding, so that reading the region back
    // meets text it cannot parse.
    if (typeof region === 'string') await AsyncStorage.setItem(StorageKeys.currentRegion, region);
    else if (region) await storeDataJSON(StorageKeys.currentRegion, region);

    await post('/api/regions/list', fields);

    expect(seen[0].body).toBe(body);
  });

  it('sends no Authorization header without a token, nor with an empty one', async () => {
    await post('/api/regions/list');
    // The first post ran with the empty token stored by `beforeEach`; this one runs after the
    // storage has been cleared.
    await AsyncStorage.clear();
    await post('/api/regions/list');
    expect(seen.map((s) => s.headers.authorization)).toEqual([undefined, undefined]);
  });
});

describe('success rule', () => {
  // Each row gives a label, the path, the server's reply and the settled result. A failed 2xx
  // keeps the whole reply object, or the raw text when it is not an object, while any other status
  // keeps only a text `message`. No row expects `unreachable`, since a reply came each time.
  it.each<[string, string, Reply, unknown]>([
    [
      '2xx with truthy success',
      '/api/news/get',
      json(200, { success: 1, item: { id: 4 } }),
      { ok: true, value: { success: 1, item: { id: 4 } } },
    ],
    [
      '2xx with success false',
      '/api/news/get',
      json(200, { success: false, message: 'X' }),
      { ok: false, error: { success: false, message: 'X' }, status: 200 },
    ],
    [
      '2xx without success',
      '/api/news/get',
      json(201, { auth: 'a:b' }),
      { ok: false, error: { auth: 'a:b' }, status: 201 },
    ],
    [
      'channel auth without success',
      '/api/broadcasting/auth',
      json(200, { auth: 'a:b' }),
      { ok: true, value: { auth: 'a:b' } },
    ],
    [
      'channel auth with success false',
      '/api/broadcasting/auth',
      json(200, { success: false }),
      { ok: true, value: { success: false } },
    ],
    [
      '422 with message',
      '/api/users/first_login',
      json(422, { message: 'X' }),
      { ok: false, error: 'X', status: 422 },
    ],
    [
      '401 without message',
      '/api/users/validation',
      json(401, { error: 'no' }),
      { ok: false, error: undefined, status: 401 },
    ],
    [
      '500 with non-text message',
      '/api/news/get',
      json(500, { message: { a: 1 } }),
      { ok: false, error: undefined, status: 500 },
    ],
    [
      'HTML error page',
      '/api/news/get',
      { status: 502, body: '<html>Bad gateway</html>', type: 'text/html' },
      { ok: false, error: undefined, status: 502 },
    ],
    [
      '2xx that is not JSON',
      '/api/news/get',
      { status: 200, body: 'OK then', type: 'text/plain' },
      { ok: false, error: 'OK then', status: 200 },
    ],
    [
      '2xx JSON that is not an object',
      '/api/news/get',
      json(200, [1, 2]),
      { ok: false, error: '[1,2]', status: 200 },
    ],
    [
      '2xx empty body',
      '/api/news/get',
      { status: 204, body: '' },
      { ok: false, error: undefined, status: 204 },
    ],
  ])('%s', async (_case, path, answer, expected) => {
    reply = answer;
    await expect(post(path)).resolves.toEqual(expected);
  });

  it('fails with no value when the connection is refused', async () => {
    // Opening and closing a server yields a port that was just free, so connecting to it should be
    // refused.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const base = config.apiBaseUrl;
    (config as { apiBaseUrl: string }).apiBaseUrl = `http://127.0.0.1:${port}`;
    try {
      await expect(post('/api/news/list')).resolves.toEqual({
        ok: false,
        error: undefined,
        unreachable: true,
      });
    } finally {
      // The config object is shared with the later tests, so the address is put back even when the
      // expectation fails.
      (config as { apiBaseUrl: string }).apiBaseUrl = base;
    }
  });

  it('gives up after 10000 ms without a reply', async () => {
    reply = 'hang';
    // The abort timer in `post` becomes fake, while the callbacks that real sockets and promises
    // need to make progress stay real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      let settled: unknown = 'pending';
      const result = post('/api/news/list').then((r) => (settled = r));
      // Yields real event loop turns until the request arrives. `post` sets its timer before
      // calling fetch, so by then the fake clock covers the full time-out; the cap turns a request
      // that never arrives into a failed expectation, not an endless loop.
      for (let i = 0; seen.length === 0 && i < 10000; i++)
        await new Promise((resolve) => setImmediate(resolve));
      expect(seen).toHaveLength(1);
      // At 9999 ms the post must still be pending; the one millisecond more reaches 10000 and
      // aborts it.
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(settled).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      await result;
      expect(settled).toEqual({ ok: false, error: undefined, unreachable: true });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('requestsSent', () => {
  it('resolves once the requests asked for have left, without waiting for their answers', async () => {
    await expect(requestsSent()).resolves.toBeUndefined();
    reply = 'hang';
    let settled = false;
    const pending = post('/api/users/profile/short').then(() => (settled = true));
    // Unless its path is held back, `post` registers itself before its first await, so this call
    // already counts it and waits for it.
    await requestsSent();
    expect(settled).toBe(false);
    // Being handed to fetch does not mean having reached the server, so the arrival is awaited
    // separately.
    for (let i = 0; seen.length === 0 && i < 10000; i++)
      await new Promise((resolve) => setImmediate(resolve));
    expect(seen.map((s) => s.url)).toEqual(['/api/users/profile/short']);
    // `pop` takes the newest held response, which is this test's, as the time-out test may have
    // left an older one. Answering it lets the post settle before the test ends.
    hanging.pop()?.end('{"success":true}');
    await pending;
  });
});

describe('failureMessage', () => {
  // The 201 characters are one over the longest text shown; an object without a `message`, markup
  // and blank text also give the fallback.
  it.each<[Parameters<typeof failureMessage>[0], string]>([
    [{ success: false, message: 'Plan vencido' }, 'Plan vencido'],
    [{ success: false }, 'fallback'],
    ['Sin cupo', 'Sin cupo'],
    ['<!doctype html><p>oops</p>', 'fallback'],
    ['x'.repeat(201), 'fallback'],
    ['   ', 'fallback'],
    [undefined, 'fallback'],
  ])('case %# shows %s', (error, shown) => {
    expect(failureMessage(error, 'fallback')).toBe(shown);
  });
});
