/*
 * Runs the web push gateway on a loopback Fastify server and talks to it through real WebSocket
 * clients. `connect` opens a socket, records its frames and returns after the token frame; a test
 * then calls `gateway.send` and waits for frames by type. The tests of the first suite share one
 * server but open sockets of their own, so tokens keep them apart. The queue suite starts a second
 * gateway with a smaller limit, and the FCM suite needs no server.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { after, before, describe, test } from 'node:test';

import Fastify, { type FastifyInstance } from 'fastify';
import { WebSocket } from 'ws';

import { attachPushGateway, createFcmSender, type PushSender } from '../src/push';

type Frame = { type: string; token?: string; message?: { data: Record<string, string> } };

/** Opens a gateway socket and collects its frames. */
async function connect(base: string, token?: string) {
  const url =
    token === undefined ? `${base}/push/ws` : `${base}/push/ws?token=${encodeURIComponent(token)}`;
  const ws = new WebSocket(url);
  const frames: Frame[] = [];
  const waiters: (() => void)[] = [];
  // The handler is attached before the socket opens, so the token frame cannot slip past it.
  ws.on('message', (raw) => {
    frames.push(JSON.parse(raw.toString()));
    // The frame is stored before the waiters wake, because they search `frames` again. `splice(0)`
    // empties the list first, so a waiter that still lacks frames can register anew for the next
    // one.
    waiters.splice(0).forEach((w) => w());
  });
  /** Resolves when `count` frames of `type` have arrived. */
  const until = async (type: string, count = 1): Promise<Frame[]> => {
    // Searches the whole history on each pass, so frames that came before the call count too.
    // Nothing can arrive between the search and the registration below, as both run in one
    // synchronous stretch. There is no timeout: a frame that doesn't come leaves the test waiting.
    for (;;) {
      const found = frames.filter((f) => f.type === type);
      if (found.length >= count) return found;
      await new Promise<void>((resolve) => waiters.push(resolve));
    }
  };
  await once(ws, 'open');
  const [first] = await until('token');
  return { ws, frames, until, token: first.token as string };
}

async function closeSocket(ws: WebSocket): Promise<void> {
  // The listener is in place before the close begins, and the promise resolves once the connection
  // has really ended.
  const closed = once(ws, 'close');
  ws.close();
  await closed;
}

describe('web push gateway', () => {
  let app: FastifyInstance;
  let gateway: PushSender & { close(): void };
  let base: string;

  before(async () => {
    app = Fastify();
    gateway = attachPushGateway(app);
    app.get('/ping', async () => ({ ok: true }));
    // Port 0 lets the system pick a free port, and the returned address carries the one chosen.
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    base = address.replace(/^http/, 'ws');
  });
  after(() => app.close());

  test('issues a token, or keeps a well-formed one it is given', async () => {
    const previous = 'ab'.repeat(32);
    // Well-formed means 64 hex digits. The upper-case form is kept but comes back in lower case;
    // five letters, 64 characters outside hex, and 66 digits each lead to a new token.
    const cases: { given: string | undefined; keeps: boolean }[] = [
      { given: undefined, keeps: false },
      { given: previous, keeps: true },
      { given: previous.toUpperCase(), keeps: true },
      { given: 'corto', keeps: false },
      { given: 'zz'.repeat(32), keeps: false },
      { given: `${previous}00`, keeps: false },
    ];
    for (const c of cases) {
      const s = await connect(base, c.given);
      assert.match(s.token, /^[0-9a-f]{64}$/);
      if (c.keeps) assert.equal(s.token, previous, `given ${c.given}`);
      else assert.notEqual(s.token, c.given);
      assert.equal(s.frames[0].type, 'token', 'the token comes first');
      await closeSocket(s.ws);
    }
    const a = await connect(base);
    const b = await connect(base);
    assert.notEqual(a.token, b.token);
    await closeSocket(a.ws);
    await closeSocket(b.ws);
  });

  test('delivers a message to the live socket of a web token only', async () => {
    const s = await connect(base);
    const other = await connect(base);
    try {
      await gateway.send(
        [
          { token: s.token, kind: 'web' },
          { token: other.token, kind: 'fcm' },
        ],
        {
          data: {
            title: 'Membresía',
            body: 'Tu membresía fue extendida',
            data: '{"event":"membership.extended"}',
          },
        }
      );
      const [frame] = await s.until('message');
      assert.deepEqual(frame.message, {
        data: {
          title: 'Membresía',
          body: 'Tu membresía fue extendida',
          data: '{"event":"membership.extended"}',
        },
      });
      // The pong works as a barrier. Frames on one socket keep their order, so a message wrongly
      // sent to this token would have arrived before the pong, and its absence can be checked
      // without a sleep.
      other.ws.send(JSON.stringify({ type: 'ping' }));
      await other.until('pong');
      assert.equal(
        other.frames.some((f) => f.type === 'message'),
        false
      );
    } finally {
      await closeSocket(s.ws);
      await closeSocket(other.ws);
    }
  });

  test('queues messages while the token is offline and flushes them in order on reconnect', async () => {
    const first = await connect(base);
    const token = first.token;
    await closeSocket(first.ws);
    // Each send is awaited before the next starts, which gives the queue a definite order to
    // preserve.
    for (const n of ['1', '2', '3']) await gateway.send([{ token, kind: 'web' }], { data: { n } });
    const again = await connect(base, token);
    try {
      const messages = await again.until('message', 3);
      assert.deepEqual(
        messages.map((m) => m.message?.data.n),
        ['1', '2', '3']
      );
      // Flushed once: a later connection gets nothing old.
      const third = await connect(base, token);
      // `again` is still open here, so two sockets hold the token. A second flush of the queue
      // would reach `third` ahead of the pong.
      third.ws.send(JSON.stringify({ type: 'ping' }));
      await third.until('pong');
      assert.equal(
        third.frames.some((f) => f.type === 'message'),
        false
      );
      await closeSocket(third.ws);
    } finally {
      await closeSocket(again.ws);
    }
  });

  test('garbage from a client is ignored and the socket keeps working', async () => {
    const s = await connect(base);
    try {
      for (const junk of [
        'no json',
        '{"type":',
        '[]',
        'null',
        '{"type":"token","token":"x"}',
        Buffer.from([1, 2, 3]),
      ]) {
        s.ws.send(junk);
      }
      s.ws.send(JSON.stringify({ type: 'ping' }));
      await s.until('pong');
      await gateway.send([{ token: s.token, kind: 'web' }], { data: { ok: 'sí' } });
      const [frame] = await s.until('message');
      assert.equal(frame.message?.data.ok, 'sí');
      // The exact list shows that no junk frame drew a reply. The delivery above also shows that
      // the client's own `token` frame did not change the token of the socket.
      assert.deepEqual(
        s.frames.map((f) => f.type),
        ['token', 'pong', 'message']
      );
    } finally {
      await closeSocket(s.ws);
    }
  });

  test('other paths are left to the HTTP server', async () => {
    const res = await fetch(`${base.replace(/^ws/, 'http')}/ping`);
    assert.deepEqual(await res.json(), { ok: true });
    const ws = new WebSocket(`${base}/not-push`);
    const outcome = await new Promise<string>((resolve) => {
      ws.on('open', () => resolve('open'));
      // A refused upgrade surfaces as `error`, and without this listener the event would be thrown
      // as an uncaught exception.
      ws.on('error', () => resolve('refused'));
    });
    assert.equal(outcome, 'refused');
  });
});

describe('offline queue bounds', () => {
  test('keeps only the newest messages per token', async () => {
    const app = Fastify();
    const gateway = attachPushGateway(app, { limits: { perToken: 2 } });
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    try {
      const base = address.replace(/^http/, 'ws');
      const token = 'cd'.repeat(32);
      // Nobody is connected yet, so the four messages are queued. With room for two, 1 and 2 are
      // dropped and 3 and 4 remain.
      for (const n of ['1', '2', '3', '4'])
        await gateway.send([{ token, kind: 'web' }], { data: { n } });
      const s = await connect(base, token);
      const messages = await s.until('message', 2);
      assert.deepEqual(
        messages.map((m) => m.message?.data.n),
        ['3', '4']
      );
      await closeSocket(s.ws);
    } finally {
      await app.close();
    }
  });
});

describe('FCM sender', () => {
  test('without usable credentials it sends nothing and does not throw', async () => {
    // Covers a missing value, an empty one, text that isn't JSON, and JSON with just a project id.
    // A throw from the factory or a rejected `send` would fail the test.
    for (const json of [undefined, '', 'no es json', '{"project_id":"x"}']) {
      const sender = createFcmSender({ serviceAccountJson: json });
      await sender.send([{ token: 'fcm-token', kind: 'fcm' }], { data: { title: 'Hola' } });
    }
  });
});
