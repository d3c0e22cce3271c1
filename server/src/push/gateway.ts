/*
 * Web push gateway: the browser build's stand-in for the phone's push-messaging service.
 *
 * Wire protocol (JSON text frames over a websocket at /push/ws):
 *   1. The client connects to /push/ws, optionally with ?token=<the token it was given before>.
 *   2. The server's first frame is always {"type":"token","token":"<64 hex digits>"}: the given token when it
 *      is well formed (64 hex digits), otherwise a new random 256-bit one. The client keeps it and registers it
 *      with the API as its push token; reconnecting with it resumes the same inbox.
 *   3. Every push for that token arrives as {"type":"message","message":{"data":{...}}}, the data values all
 *      text, exactly like a data message of the phone's push service. Messages sent while no socket holds the
 *      token wait in memory (at most 50 per token, for 10 minutes) and are delivered, oldest first, right
 *      after the token frame of the next connection. When several instances share PostgreSQL they wait in
 *      the database instead, and reach the socket on whichever instance holds it (see sharedInbox.ts).
 *   4. The client may send {"type":"ping"} to keep the line open; the server answers {"type":"pong"}.
 *      Anything else the client sends is ignored. The server also sends websocket pings and drops sockets
 *      that stop answering them.
 * The token is the only credential of an inbox, so it is never logged.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import type { FastifyInstance } from 'fastify';
import { WebSocketServer, type WebSocket } from 'ws';
import { DEFAULT_FRAME_LIMIT, type FrameLimit, limitFrames } from '../http/frameLimit';

import { goingAway } from '../http/websockets';
import { textData } from './data';
import { PendingQueue, type QueueLimits } from './queue';
import type { SharedInbox } from './sharedInbox';
import type { PushMessage, PushSender } from './types';

const TOKEN = /^[0-9a-f]{64}$/i;
const HEARTBEAT_MS = 30_000;
const MAX_CLIENT_FRAME_BYTES = 4 * 1024;
const DEFAULT_LIMITS: QueueLimits = { perToken: 50, tokens: 10_000, ttlMs: 10 * 60_000 };

type Socket = WebSocket & { alive?: boolean };

export function newPushToken(): string {
  return randomBytes(32).toString('hex');
}

function tokenFrom(url: URL): string {
  const given = url.searchParams.get('token');
  return given !== null && TOKEN.test(given) ? given.toLowerCase() : newPushToken();
}

export const PUSH_QUEUE_LIMITS = DEFAULT_LIMITS;

export function attachPushGateway(
  fastify: FastifyInstance,
  o: {
    path?: string;
    limits?: Partial<QueueLimits>;
    /** Several instances: messages wait in the database and reach the instance holding the socket. */
    shared?: SharedInbox;
    /** how fast one socket may send frames */
    frameLimit?: FrameLimit;
  } = {}
): PushSender & { close(): Promise<void>; connections(): number } {
  const path = o.path ?? '/push/ws';
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_CLIENT_FRAME_BYTES });
  const live = new Map<string, Set<Socket>>();
  const pending = new PendingQueue({ ...DEFAULT_LIMITS, ...o.limits });
  const shared = o.shared ?? null;

  const deliver = (ws: Socket, message: PushMessage): boolean => {
    if (ws.readyState !== ws.OPEN) return false;
    ws.send(JSON.stringify({ type: 'message', message }));
    return true;
  };

  const accept = (ws: Socket, token: string): void => {
    ws.alive = true;
    let set = live.get(token);
    if (!set) live.set(token, (set = new Set()));
    set.add(ws);
    ws.on('pong', () => {
      ws.alive = true;
    });
    ws.on('error', () => ws.terminate());
    ws.on('close', () => {
      const current = live.get(token);
      current?.delete(ws);
      if (current && current.size === 0) live.delete(token);
    });
    const allowFrame = limitFrames(ws, o.frameLimit ?? DEFAULT_FRAME_LIMIT);
    ws.on('message', (raw, isBinary) => {
      if (!allowFrame()) return;
      ws.alive = true;
      if (isBinary) return;
      try {
        const frame: unknown = JSON.parse(raw.toString());
        if (
          typeof frame === 'object' &&
          frame !== null &&
          (frame as { type?: unknown }).type === 'ping'
        ) {
          ws.send(JSON.stringify({ type: 'pong' }));
        }
      } catch {
        // ignored, as the protocol says
      }
    });
    ws.send(JSON.stringify({ type: 'token', token }));
    if (!shared) {
      for (const message of pending.take(token)) deliver(ws, message);
      return;
    }
    shared.take(token).then(
      (messages) => messages.forEach((message) => deliver(ws, message)),
      (error: Error) => console.error('Push: no se pudo leer la bandeja:', error.message)
    );
  };

  // Another instance (or this one) kept a message: the sockets of its token here get it.
  shared?.onArrival((token, id) => {
    if (!live.has(token)) return;
    shared.claim(id).then(
      (message) => {
        if (message) for (const ws of live.get(token) ?? []) deliver(ws, message);
      },
      (error: Error) => console.error('Push: no se pudo entregar:', error.message)
    );
  });

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer): void => {
    let url: URL | null;
    try {
      url = new URL(req.url ?? '/', 'http://push');
    } catch {
      url = null;
    }
    if (!url || url.pathname !== path) {
      // Another module may own this path; when nobody else listens, do not leave the socket hanging.
      if (fastify.server.listenerCount('upgrade') === 1) socket.destroy();
      return;
    }
    socket.on('error', () => socket.destroy());
    const token = tokenFrom(url);
    wss.handleUpgrade(req, socket, head, (ws) => accept(ws, token));
  };
  fastify.server.on('upgrade', onUpgrade);

  const heartbeat = setInterval(() => {
    for (const ws of wss.clients as Set<Socket>) {
      if (!ws.alive) {
        ws.terminate();
        continue;
      }
      ws.alive = false;
      ws.ping();
    }
    pending.prune();
  }, HEARTBEAT_MS);
  heartbeat.unref();

  let closed: Promise<void> | null = null;
  const close = (): Promise<void> =>
    (closed ??= (async () => {
      clearInterval(heartbeat);
      fastify.server.off('upgrade', onUpgrade);
      await goingAway(wss.clients);
      live.clear();
      wss.close();
    })());
  try {
    fastify.addHook('preClose', close);
  } catch {
    // Already started: the caller closes the gateway itself.
  }

  return {
    async send(tokens, message) {
      const clean = textData(message);
      const targets = new Set<string>();
      for (const t of tokens) {
        if (t?.kind === 'web' && typeof t.token === 'string' && TOKEN.test(t.token))
          targets.add(t.token.toLowerCase());
      }
      if (shared) {
        await shared.put([...targets], clean);
        return;
      }
      for (const token of targets) {
        let delivered = false;
        for (const ws of live.get(token) ?? []) delivered = deliver(ws, clean) || delivered;
        if (!delivered) pending.add(token, clean);
      }
    },
    close,
    connections: () => wss.clients.size,
  };
}
