import { readFileSync } from 'node:fs';
import {
  createServer as createHttpServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';

import {
  type ConnectionLimits,
  DEFAULT_CONNECTION_LIMITS,
  guardConnections,
  serverOptions,
} from '../http/connections';
import type { FrameLimit } from '../http/frameLimit';
import { accept, createHub, dropAll, publish, sweepIdle, type Hub } from './hub';
import { errorFrame } from './protocol';
import type { Realtime } from './types';

export type RealtimeOptions = {
  host: string;
  port: number;
  key: string;
  secret: string;
  /** PEM text, or the path of a PEM file, for each. */
  tls?: { cert: string; key: string };
  /** timeouts and the per-address allowance of connections; the service's own when left out */
  connections?: ConnectionLimits;
  /** how fast one socket may send frames; the service's own when left out */
  frameLimit?: FrameLimit;
};

export type RealtimeTimings = {
  /** Seconds announced to clients; they ping after this much silence. */
  activityTimeoutSeconds: number;
  /** The server pings a socket silent for this long… */
  idlePingMs: number;
  /** …and closes it when nothing comes back within this. */
  pongTimeoutMs: number;
  /** How often sockets are checked. */
  sweepMs: number;
};

/**
 * The server's 130 s is longer than the 120 s announced, so a client that pings on time is not
 * pinged itself. With these values a dead socket is pinged 130 to 145 s after its last message,
 * depending on the sweep, and dropped at a sweep at least 30 s later.
 */
const DEFAULT_TIMINGS: RealtimeTimings = {
  activityTimeoutSeconds: 120,
  idlePingMs: 130_000,
  pongTimeoutMs: 30_000,
  sweepMs: 15_000,
};

// Pusher caps a message at 10 kB; nothing this service sends comes close.
const MAX_FRAME_BYTES = 10 * 1024;
const APP_PATH = /^\/app\/([^/]+)$/;

/**
 * A value without a PEM marker is taken as a path. An unreadable file throws here, which makes
 * startRealtime reject before it listens.
 */
function readPem(value: string): string {
  return value.includes('-----BEGIN') ? value : readFileSync(value, 'utf8');
}

function refuseHttp(_req: IncomingMessage, res: ServerResponse): void {
  res.writeHead(426, { 'content-type': 'text/plain; charset=utf-8', upgrade: 'websocket' });
  res.end('Se requiere una conexión websocket');
}

/** The HTTP(S) server that only upgrades to websockets. */
function createListener(o: RealtimeOptions): Server {
  const limits = serverOptions(o.connections ?? DEFAULT_CONNECTION_LIMITS);
  const server: Server = o.tls
    ? createHttpsServer(
        { ...limits, cert: readPem(o.tls.cert), key: readPem(o.tls.key) },
        refuseHttp
      )
    : createHttpServer(limits, refuseHttp);
  guardConnections(server, o.connections ?? DEFAULT_CONNECTION_LIMITS);
  return server;
}

function refuse(ws: WebSocket, code: number, message: string): void {
  ws.on('error', () => ws.terminate());
  ws.send(errorFrame(code, message));
  ws.close(code, message);
}

function decodedKey(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return '';
  }
}

/** Opens `/app/<key>` as a socket of the hub when the key and the protocol are ours. */
function onUpgrade(hub: Hub, wss: WebSocketServer) {
  return (req: IncomingMessage, socket: Duplex, head: Buffer): void => {
    socket.on('error', () => socket.destroy());
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://realtime');
    } catch {
      socket.destroy();
      return;
    }
    const match = APP_PATH.exec(url.pathname);
    if (!match) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      if (decodedKey(match[1]) !== hub.key) {
        refuse(ws, 4001, 'Aplicación inexistente');
        return;
      }
      const protocol = Number(url.searchParams.get('protocol') ?? '7');
      if (!Number.isFinite(protocol) || protocol < 5) {
        refuse(ws, 4007, 'Versión de protocolo no admitida');
        return;
      }
      accept(hub, ws);
    });
  };
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

export async function startRealtime(
  o: RealtimeOptions,
  timings: Partial<RealtimeTimings> = {}
): Promise<Realtime & { port: number }> {
  const t: RealtimeTimings = { ...DEFAULT_TIMINGS, ...timings };
  const server = createListener(o);
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const hub = createHub({
    key: o.key,
    secret: o.secret,
    activityTimeoutSeconds: t.activityTimeoutSeconds,
    frameLimit: o.frameLimit,
  });
  server.on('upgrade', onUpgrade(hub, wss));
  const sweep = setInterval(() => sweepIdle(hub, t), t.sweepMs);
  sweep.unref();

  await listen(server, o.port, o.host);
  server.on('error', (error) => console.error('realtime server error:', error.message));

  return {
    port: (server.address() as AddressInfo).port,
    async publish(channel, event, data) {
      publish(hub, channel, event, data);
    },
    connections: () => hub.clients.size,
    async close() {
      clearInterval(sweep);
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      await dropAll(hub);
      wss.close();
      server.closeAllConnections();
      await closed;
    },
  };
}
