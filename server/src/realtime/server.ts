import { randomInt } from 'node:crypto';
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
import { WebSocketServer, type RawData, type WebSocket } from 'ws';

import {
  type ConnectionLimits,
  DEFAULT_CONNECTION_LIMITS,
  guardConnections,
  serverOptions,
} from '../http/connections';
import { DEFAULT_FRAME_LIMIT, type FrameLimit, limitFrames } from '../http/frameLimit';
import { verifyChannelAuth } from './auth';
import {
  encodeFrame,
  errorFrame,
  isValidChannelName,
  parseClientFrame,
  subscriptionField,
  type ClientFrame,
} from './protocol';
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

const DEFAULT_TIMINGS: RealtimeTimings = {
  activityTimeoutSeconds: 120,
  idlePingMs: 130_000,
  pongTimeoutMs: 30_000,
  sweepMs: 15_000,
};

// Pusher caps a message at 10 kB; nothing this service sends comes close.
const MAX_FRAME_BYTES = 10 * 1024;
const MAX_CHANNELS_PER_SOCKET = 100;

type Client = {
  ws: WebSocket;
  socketId: string;
  channels: Set<string>;
  lastSeen: number;
  pingSentAt: number | null;
  /** false once the socket has sent too fast (it is then closing) */
  allowFrame: () => boolean;
};

function readPem(value: string): string {
  return value.includes('-----BEGIN') ? value : readFileSync(value, 'utf8');
}

function newSocketId(): string {
  return `${randomInt(1, 2 ** 47)}.${randomInt(1, 2 ** 47)}`;
}

function refuseHttp(_req: IncomingMessage, res: ServerResponse): void {
  res.writeHead(426, { 'content-type': 'text/plain; charset=utf-8', upgrade: 'websocket' });
  res.end('Se requiere una conexión websocket');
}

export async function startRealtime(
  o: RealtimeOptions,
  timings: Partial<RealtimeTimings> = {}
): Promise<Realtime & { port: number }> {
  const t: RealtimeTimings = { ...DEFAULT_TIMINGS, ...timings };
  const limits = serverOptions(o.connections ?? DEFAULT_CONNECTION_LIMITS);
  const server: Server = o.tls
    ? createHttpsServer(
        { ...limits, cert: readPem(o.tls.cert), key: readPem(o.tls.key) },
        refuseHttp
      )
    : createHttpServer(limits, refuseHttp);
  guardConnections(server, o.connections ?? DEFAULT_CONNECTION_LIMITS);
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const clients = new Set<Client>();
  const subscribers = new Map<string, Set<Client>>();

  const send = (client: Client, text: string): void => {
    if (client.ws.readyState === client.ws.OPEN) client.ws.send(text);
  };

  const leave = (client: Client, channel: string): void => {
    client.channels.delete(channel);
    const set = subscribers.get(channel);
    if (!set) return;
    set.delete(client);
    if (set.size === 0) subscribers.delete(channel);
  };

  const subscriptionError = (
    client: Client,
    channel: string,
    status: number,
    error: string
  ): void => {
    send(
      client,
      encodeFrame('pusher:subscription_error', { type: 'AuthError', error, status }, channel)
    );
  };

  const subscribe = (client: Client, data: unknown): void => {
    const channel = subscriptionField(data, 'channel');
    if (!isValidChannelName(channel)) {
      send(client, errorFrame(4200, 'Nombre de canal inválido'));
      return;
    }
    if (channel.startsWith('presence-')) {
      subscriptionError(client, channel, 403, 'Los canales de presencia no están habilitados');
      return;
    }
    if (channel.startsWith('private-')) {
      const auth = subscriptionField(data, 'auth');
      if (
        !verifyChannelAuth({
          key: o.key,
          secret: o.secret,
          socketId: client.socketId,
          channel,
          auth,
        })
      ) {
        subscriptionError(client, channel, 401, 'Firma de autorización inválida');
        return;
      }
    }
    if (!client.channels.has(channel)) {
      if (client.channels.size >= MAX_CHANNELS_PER_SOCKET) {
        subscriptionError(client, channel, 429, 'Demasiados canales en esta conexión');
        return;
      }
      client.channels.add(channel);
      let set = subscribers.get(channel);
      if (!set) subscribers.set(channel, (set = new Set()));
      set.add(client);
    }
    send(client, encodeFrame('pusher_internal:subscription_succeeded', {}, channel));
  };

  const handleFrame = (client: Client, frame: ClientFrame): void => {
    switch (frame.event) {
      case 'pusher:ping':
        send(client, encodeFrame('pusher:pong', {}));
        return;
      case 'pusher:pong':
        return;
      case 'pusher:subscribe':
        subscribe(client, frame.data);
        return;
      case 'pusher:unsubscribe': {
        const channel = subscriptionField(frame.data, 'channel');
        if (typeof channel === 'string') leave(client, channel);
        return;
      }
    }
    if (frame.event.startsWith('client-')) {
      send(client, errorFrame(4301, 'Los eventos de cliente no están habilitados'));
      return;
    }
    send(client, errorFrame(4200, 'Evento no admitido'));
  };

  const onMessage = (client: Client, raw: RawData, isBinary: boolean): void => {
    if (!client.allowFrame()) return;
    client.lastSeen = Date.now();
    client.pingSentAt = null;
    const frame = isBinary ? null : parseClientFrame(raw.toString());
    if (!frame) {
      send(client, errorFrame(4200, 'Mensaje inválido'));
      return;
    }
    handleFrame(client, frame);
  };

  const accept = (ws: WebSocket): void => {
    const client: Client = {
      ws,
      socketId: newSocketId(),
      channels: new Set(),
      lastSeen: Date.now(),
      pingSentAt: null,
      allowFrame: limitFrames(ws, o.frameLimit ?? DEFAULT_FRAME_LIMIT),
    };
    clients.add(client);
    ws.on('message', (raw, isBinary) => onMessage(client, raw, isBinary));
    ws.on('error', () => ws.terminate());
    ws.on('close', () => {
      clients.delete(client);
      for (const channel of [...client.channels]) leave(client, channel);
    });
    send(
      client,
      encodeFrame('pusher:connection_established', {
        socket_id: client.socketId,
        activity_timeout: t.activityTimeoutSeconds,
      })
    );
  };

  const refuse = (ws: WebSocket, code: number, message: string): void => {
    ws.on('error', () => ws.terminate());
    ws.send(errorFrame(code, message));
    ws.close(code, message);
  };

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on('error', () => socket.destroy());
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://realtime');
    } catch {
      socket.destroy();
      return;
    }
    const match = /^\/app\/([^/]+)$/.exec(url.pathname);
    if (!match) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      let key: string;
      try {
        key = decodeURIComponent(match[1]);
      } catch {
        key = '';
      }
      if (key !== o.key) {
        refuse(ws, 4001, 'Aplicación inexistente');
        return;
      }
      const protocol = Number(url.searchParams.get('protocol') ?? '7');
      if (!Number.isFinite(protocol) || protocol < 5) {
        refuse(ws, 4007, 'Versión de protocolo no admitida');
        return;
      }
      accept(ws);
    });
  });

  const sweep = setInterval(() => {
    const now = Date.now();
    for (const client of clients) {
      if (client.pingSentAt !== null) {
        if (now - client.pingSentAt >= t.pongTimeoutMs) {
          client.ws.close(4201, 'Sin respuesta al ping');
          client.ws.terminate();
        }
      } else if (now - client.lastSeen >= t.idlePingMs) {
        client.pingSentAt = now;
        send(client, encodeFrame('pusher:ping', {}));
      }
    }
  }, t.sweepMs);
  sweep.unref();

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(o.port, o.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  server.on('error', (error) => console.error('realtime server error:', error.message));

  return {
    port: (server.address() as AddressInfo).port,
    async publish(channel, event, data) {
      const set = subscribers.get(channel);
      if (!set || set.size === 0) return;
      const text = encodeFrame(event, data, channel);
      for (const client of set) send(client, text);
    },
    async close() {
      clearInterval(sweep);
      for (const client of clients) client.ws.terminate();
      clients.clear();
      subscribers.clear();
      wss.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
