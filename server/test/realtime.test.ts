/*
 * Exercises the Pusher-compatible endpoint from both sides: pusher-js shows that a stock client
 * can subscribe and receive, while raw sockets show the exact frames and close codes. The first
 * suite shares one server and its channels between tests, so each test disconnects its clients
 * when done. The idle and TLS suites start servers of their own because they need other options.
 * The last suite turns the direction round and points the REST publisher at a small local HTTP
 * server that records the request.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { after, before, describe, test } from 'node:test';

import Pusher from 'pusher-js';
import { WebSocket } from 'ws';

import {
  createPusherRestRealtime,
  signChannelAuth,
  startRealtime,
  type Realtime,
} from '../src/realtime';

const KEY = 'velta-test-key';
const SECRET = 'velta-test-secret';

type Server = Realtime & { port: number };

/**
 * Builds a pusher-js client that talks to the local port over plain WebSocket. It signs private
 * channels itself instead of asking an API, so passing another `secret` yields a well-formed
 * signature that the server cannot match.
 */
function connectPusher(port: number, secret = SECRET): Pusher {
  return new Pusher(KEY, {
    cluster: '',
    wsHost: '127.0.0.1',
    wsPort: port,
    forceTLS: false,
    enabledTransports: ['ws'],
    disableStats: true,
    channelAuthorization: {
      customHandler: ({ socketId, channelName }, callback) =>
        callback(null, {
          auth: signChannelAuth({ key: KEY, secret, socketId, channel: channelName }),
        }),
    },
  });
}

/**
 * Turns a callback registration into a promise. `register` runs synchronously inside the
 * constructor, so the listener is already bound when this returns; callers rely on that when they
 * publish right afterwards.
 */
function waitFor<T>(register: (resolve: (value: T) => void) => void): Promise<T> {
  return new Promise<T>((resolve) => register(resolve));
}

/** A raw socket that collects every frame the server sends. */
async function rawSocket(port: number, path = `/app/${KEY}?protocol=7&client=js&version=8.6.0`) {
  const ws = new WebSocket(`ws://127.0.0.1:${port}${path}`);
  const frames: { event: string; channel?: string; data: unknown }[] = [];
  const waiters: { event: string; resolve: (frame: (typeof frames)[number]) => void }[] = [];
  // Attached before the wait for `open`, since the server speaks first and its greeting could
  // otherwise be lost.
  ws.on('message', (raw) => {
    const frame = JSON.parse(raw.toString());
    frames.push(frame);
    // `filter` makes a copy, so removing entries from `waiters` inside the loop doesn't skip any.
    // Every waiter for the event gets the same frame.
    for (const w of waiters.filter((w) => w.event === frame.event)) {
      waiters.splice(waiters.indexOf(w), 1);
      w.resolve(frame);
    }
  });
  // Gives out the oldest collected frame of the event, or waits for one. A frame already collected
  // is removed from `frames` as it is handed out, whereas one that answers a pending waiter stays
  // in the list.
  const next = (event: string) =>
    new Promise<(typeof frames)[number]>((resolve) => {
      const seen = frames.find((f) => f.event === event);
      if (seen) {
        frames.splice(frames.indexOf(seen), 1);
        resolve(seen);
      } else waiters.push({ event, resolve });
    });
  await once(ws, 'open');
  return { ws, frames, next };
}

describe('realtime endpoint', () => {
  let server: Server;
  before(async () => {
    server = await startRealtime({ host: '127.0.0.1', port: 0, key: KEY, secret: SECRET });
  });
  after(() => server.close());

  test('pusher-js subscribes a private channel and receives a published event', async () => {
    const pusher = connectPusher(server.port);
    try {
      const channel = pusher.subscribe('private-client.7');
      // The event is published only after the subscription is confirmed, as a publish before that
      // could find no subscriber.
      await waitFor((resolve) => channel.bind('pusher:subscription_succeeded', resolve));
      // Bound before the publish and awaited after it, so a quick delivery isn't missed.
      const received = waitFor<unknown>((resolve) => channel.bind('membership.extended', resolve));
      await server.publish('private-client.7', 'membership.extended', { membership_id: 3 });
      // The payload travels as JSON text and pusher-js parses it, which is why an object comes out
      // again.
      assert.deepEqual(await received, { membership_id: 3 });
      assert.match(pusher.connection.socket_id, /^\d+\.\d+$/);
    } finally {
      pusher.disconnect();
    }
  });

  test('a wrong signature is refused and the channel gets nothing', async () => {
    const pusher = connectPusher(server.port, 'not-the-secret');
    try {
      const channel = pusher.subscribe('private-client.7');
      // pusher-js takes the signature from the handler without checking it, so this refusal comes
      // from the server.
      const error = await waitFor<{ type: string; status: number }>((resolve) =>
        channel.bind('pusher:subscription_error', resolve)
      );
      assert.equal(error.type, 'AuthError');
      assert.equal(error.status, 401);
      assert.equal(channel.subscribed, false);
    } finally {
      pusher.disconnect();
    }
  });

  test('public channels need no signature; events go only to their own channel', async () => {
    const a = await rawSocket(server.port);
    const b = await rawSocket(server.port);
    try {
      a.ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'news' } }));
      b.ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'offers' } }));
      await a.next('pusher_internal:subscription_succeeded');
      await b.next('pusher_internal:subscription_succeeded');
      // A string payload is sent unchanged, while the object in the next publish is serialised: `{
      // id: 1 }` reaches the socket as the text `{"id":1}`.
      await server.publish('news', 'news.created', 'texto tal cual');
      await server.publish('offers', 'offer.created', { id: 1 });
      const onA = await a.next('news.created');
      assert.deepEqual(onA, { event: 'news.created', channel: 'news', data: 'texto tal cual' });
      const onB = await b.next('offer.created');
      assert.equal(onB.data, '{"id":1}');
      assert.equal(
        a.frames.some((f) => f.event === 'offer.created'),
        false
      );
    } finally {
      a.ws.close();
      b.ws.close();
    }
  });

  test('handshake, ping and pong', async () => {
    const { ws, next } = await rawSocket(server.port);
    try {
      const established = await next('pusher:connection_established');
      // The Pusher protocol wraps this payload in a JSON string inside the JSON frame, so it needs
      // a second parse to reach `socket_id`.
      assert.equal(typeof established.data, 'string');
      const data = JSON.parse(established.data as string);
      assert.match(data.socket_id, /^\d+\.\d+$/);
      assert.equal(data.activity_timeout, 120);
      ws.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
      await next('pusher:pong');
    } finally {
      ws.close();
    }
  });

  test('an unknown application key is refused with 4001 and closed', async () => {
    const { ws, next } = await rawSocket(server.port, '/app/someone-else?protocol=7');
    // The close follows closely on the error frame. Registering for it after the error had been
    // awaited could miss the event and hang the test.
    const closed = once(ws, 'close');
    const error = await next('pusher:error');
    // Unlike the greeting, the error payload is a plain object in the frame, and its code matches
    // the close code checked below.
    assert.equal((error.data as { code: number }).code, 4001);
    const [code] = await closed;
    assert.equal(code, 4001);
  });

  test('garbage frames get errors and the connection keeps working', async () => {
    const { ws, next, frames } = await rawSocket(server.port);
    try {
      const garbage: (string | Buffer)[] = [
        'no soy json',
        '[]',
        'null',
        '{"event": 5}',
        '{"event":"pusher:subscribe","data":null}',
        '{"event":"pusher:subscribe","data":{"channel":"con espacios"}}',
        '{"event":"pusher:unsubscribe","data":"{"}',
        '{"event":"pusher:whatever"}',
        Buffer.from([0, 1, 2, 255]),
      ];
      for (const frame of garbage) ws.send(frame);
      // Sent last on the same socket, so its pong comes after the replies to the garbage and the
      // errors can then be counted.
      ws.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
      await next('pusher:pong');
      // Nine frames go out and eight errors come back. A valid subscribe event without usable
      // data, a channel name with spaces and a binary frame are among those that must be answered.
      const errors = frames.filter((f) => f.event === 'pusher:error');
      assert.equal(errors.length, garbage.length - 1); // an unsubscribe without a channel is silently ignored
      for (const e of errors) {
        const code = (e.data as { code: number }).code;
        // The check accepts the whole 4200 to 4299 range, so a change of the exact code within it
        // doesn't break the test.
        assert.ok(code >= 4200 && code < 4300, `code ${code}`);
      }
    } finally {
      ws.close();
    }
  });

  test('client events are refused and not relayed', async () => {
    const a = await rawSocket(server.port);
    const b = await rawSocket(server.port);
    try {
      for (const s of [a, b]) {
        s.ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'news' } }));
        await s.next('pusher_internal:subscription_succeeded');
      }
      a.ws.send(JSON.stringify({ event: 'client-typing', channel: 'news', data: {} }));
      // The error tells that the server has dealt with the client event, so the ping on `b` starts
      // only after any relay would have gone out.
      await a.next('pusher:error');
      b.ws.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
      // A relayed `client-typing` frame would have reached `b` before this pong, so its absence
      // from `b.frames` is conclusive.
      await b.next('pusher:pong');
      assert.equal(
        b.frames.some((f) => f.event === 'client-typing'),
        false
      );
    } finally {
      a.ws.close();
      b.ws.close();
    }
  });

  test('after unsubscribe a socket gets nothing more', async () => {
    const s = await rawSocket(server.port);
    try {
      s.ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'news' } }));
      await s.next('pusher_internal:subscription_succeeded');
      // Unsubscribe and ping go out back to back on one socket; the pong shows that the server has
      // got past the unsubscribe before anything is published.
      s.ws.send(JSON.stringify({ event: 'pusher:unsubscribe', data: { channel: 'news' } }));
      s.ws.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
      await s.next('pusher:pong');
      await server.publish('news', 'news.created', {});
      s.ws.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
      await s.next('pusher:pong');
      assert.equal(
        s.frames.some((f) => f.event === 'news.created'),
        false
      );
    } finally {
      s.ws.close();
    }
  });
});

describe('idle sockets', () => {
  test('a silent socket is pinged, then closed when it does not answer', async () => {
    // Limits of 50 ms for idling and for the answer let the whole sequence run in a fraction of a
    // second.
    const server = await startRealtime(
      { host: '127.0.0.1', port: 0, key: KEY, secret: SECRET },
      { idlePingMs: 50, pongTimeoutMs: 50, sweepMs: 20 }
    );
    try {
      const { ws, next } = await rawSocket(server.port);
      const closed = once(ws, 'close');
      // `ws` answers WebSocket ping control frames by itself, but `pusher:ping` is an ordinary
      // text message. The client therefore stays silent unless the test replies, and is closed
      // with 4201.
      await next('pusher:ping');
      const [code] = await closed;
      assert.equal(code, 4201);
    } finally {
      await server.close();
    }
  });

  test('a socket that answers the ping stays open', async () => {
    // The answer may take 80 ms here instead of 50, which gives the test's reply more slack on a
    // slow machine.
    const server = await startRealtime(
      { host: '127.0.0.1', port: 0, key: KEY, secret: SECRET },
      { idlePingMs: 50, pongTimeoutMs: 80, sweepMs: 20 }
    );
    try {
      const { ws, next } = await rawSocket(server.port);
      for (let i = 0; i < 3; i++) {
        await next('pusher:ping');
        ws.send(JSON.stringify({ event: 'pusher:pong', data: {} }));
      }
      assert.equal(ws.readyState, WebSocket.OPEN);
      ws.close();
    } finally {
      await server.close();
    }
  });
});

describe('over TLS', () => {
  test('the endpoint speaks wss with the given certificate', async (t) => {
    const { execFileSync } = await import('node:child_process');
    const { mkdtempSync, readFileSync, rmSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    const dir = mkdtempSync(join(tmpdir(), 'velta-tls-'));
    // Registered right after the directory is made, so it is removed even when the test is skipped
    // or fails.
    t.after(() => rmSync(dir, { recursive: true, force: true }));
    try {
      // Makes a self-signed certificate for `localhost`, valid for one day. `-nodes` leaves the
      // key without a passphrase, so the server can load it unattended.
      execFileSync(
        'openssl',
        [
          'req',
          '-x509',
          '-newkey',
          'rsa:2048',
          '-nodes',
          '-days',
          '1',
          '-subj',
          '/CN=localhost',
          '-keyout',
          join(dir, 'key.pem'),
          '-out',
          join(dir, 'cert.pem'),
        ],
        { stdio: 'ignore' }
      );
    } catch {
      // Any failure of the command ends up here, a missing program as well as a non-zero exit. The
      // `return` is needed because `t.skip` only marks the test and doesn't stop it.
      t.skip('openssl is not available');
      return;
    }
    const cert = readFileSync(join(dir, 'cert.pem'), 'utf8');
    // The certificate is passed as PEM text and the key as a file path, so one run covers both
    // forms of the option.
    const server = await startRealtime({
      host: '127.0.0.1',
      port: 0,
      key: KEY,
      secret: SECRET,
      tls: { cert, key: join(dir, 'key.pem') },
    });
    try {
      // The host name has to match the `localhost` in the certificate, and `ca` makes the client
      // accept a certificate that no public authority has signed.
      const ws = new WebSocket(`wss://localhost:${server.port}/app/${KEY}?protocol=7`, {
        ca: cert,
      });
      // Waits for the message directly rather than for `open` first, because the greeting could
      // arrive before a later listener is attached.
      const [raw] = await once(ws, 'message');
      assert.equal(JSON.parse(String(raw)).event, 'pusher:connection_established');
      ws.close();
    } finally {
      await server.close();
    }
  });
});

describe('Pusher REST publisher', () => {
  test('triggers the event on the cluster with a signed request', async () => {
    const { createServer } = await import('node:http');
    const requests: { url: string; body: string }[] = [];
    // Plays the part of the Pusher cluster. The body may come in several chunks, so the request is
    // recorded and answered only at its end.
    const cluster = createServer((req, res) => {
      let body = '';
      req.on('data', (c) => (body += c));
      req.on('end', () => {
        requests.push({ url: req.url ?? '', body });
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end('{}');
      });
    });
    await new Promise<void>((resolve) => cluster.listen(0, '127.0.0.1', resolve));
    const { port } = cluster.address() as import('node:net').AddressInfo;
    try {
      const realtime = createPusherRestRealtime({
        appId: '99',
        key: KEY,
        secret: SECRET,
        host: '127.0.0.1',
        port,
        useTLS: false,
      });
      await realtime.publish('private-client.7', 'membership.extended', { id: 7 });
      await realtime.close();
      assert.equal(requests.length, 1);
      // `req.url` holds just the path and query, and `URL` needs an absolute address, so the host
      // given here has no other use.
      const url = new URL(requests[0].url, 'http://x');
      assert.equal(url.pathname, '/apps/99/events');
      assert.equal(url.searchParams.get('auth_key'), KEY);
      // The signature covers a timestamp and so differs from run to run. Only its form is checked:
      // 64 hex digits, the length of a SHA-256 HMAC.
      assert.match(url.searchParams.get('auth_signature') ?? '', /^[0-9a-f]{64}$/);
      // `data` is JSON text inside the JSON body, so `{ id: 7 }` must appear as the string
      // `{"id":7}`.
      assert.deepEqual(JSON.parse(requests[0].body), {
        name: 'membership.extended',
        channels: ['private-client.7'],
        data: '{"id":7}',
      });
    } finally {
      cluster.close();
    }
  });
});
