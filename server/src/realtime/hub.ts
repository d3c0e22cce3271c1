// The sockets of the realtime endpoint and the channels they listen on, spoken to in Pusher's
// protocol: subscriptions (private ones signed by the service), pings, and published events.
import { randomInt } from 'node:crypto';

import type { RawData, WebSocket } from 'ws';

import { DEFAULT_FRAME_LIMIT, type FrameLimit, limitFrames } from '../http/frameLimit';
import { goingAway } from '../http/websockets';
import { verifyChannelAuth } from './auth';
import {
  encodeFrame,
  errorFrame,
  isValidChannelName,
  parseClientFrame,
  subscriptionField,
  type ClientFrame,
} from './protocol';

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

export type Hub = {
  key: string;
  secret: string;
  /** Seconds announced to clients; they ping after this much silence. */
  activityTimeoutSeconds: number;
  /** how fast one socket may send frames */
  frameLimit: FrameLimit;
  clients: Set<Client>;
  subscribers: Map<string, Set<Client>>;
};

export function createHub(o: {
  key: string;
  secret: string;
  activityTimeoutSeconds: number;
  frameLimit?: FrameLimit;
}): Hub {
  return {
    ...o,
    frameLimit: o.frameLimit ?? DEFAULT_FRAME_LIMIT,
    clients: new Set(),
    subscribers: new Map(),
  };
}

function newSocketId(): string {
  return `${randomInt(1, 2 ** 47)}.${randomInt(1, 2 ** 47)}`;
}

function send(client: Client, text: string): void {
  if (client.ws.readyState === client.ws.OPEN) client.ws.send(text);
}

function leave(hub: Hub, client: Client, channel: string): void {
  client.channels.delete(channel);
  const set = hub.subscribers.get(channel);
  if (!set) return;
  set.delete(client);
  if (set.size === 0) hub.subscribers.delete(channel);
}

function subscriptionError(client: Client, channel: string, status: number, error: string): void {
  send(
    client,
    encodeFrame('pusher:subscription_error', { type: 'AuthError', error, status }, channel)
  );
}

/** Why the client may not listen on the channel, or null when it may. */
function refusalOf(
  hub: Hub,
  client: Client,
  channel: string,
  data: unknown
): { status: number; error: string } | null {
  if (channel.startsWith('presence-'))
    return { status: 403, error: 'Los canales de presencia no están habilitados' };
  if (channel.startsWith('private-')) {
    const auth = subscriptionField(data, 'auth');
    const { key, secret } = hub;
    if (!verifyChannelAuth({ key, secret, socketId: client.socketId, channel, auth }))
      return { status: 401, error: 'Firma de autorización inválida' };
  }
  return null;
}

/** Adds the client to the channel; false when it already holds as many as it may. */
function join(hub: Hub, client: Client, channel: string): boolean {
  if (client.channels.has(channel)) return true;
  if (client.channels.size >= MAX_CHANNELS_PER_SOCKET) return false;
  client.channels.add(channel);
  let set = hub.subscribers.get(channel);
  if (!set) hub.subscribers.set(channel, (set = new Set()));
  set.add(client);
  return true;
}

function subscribe(hub: Hub, client: Client, data: unknown): void {
  const channel = subscriptionField(data, 'channel');
  if (!isValidChannelName(channel)) {
    send(client, errorFrame(4200, 'Nombre de canal inválido'));
    return;
  }
  const refusal = refusalOf(hub, client, channel, data);
  if (refusal) {
    subscriptionError(client, channel, refusal.status, refusal.error);
    return;
  }
  if (!join(hub, client, channel)) {
    subscriptionError(client, channel, 429, 'Demasiados canales en esta conexión');
    return;
  }
  send(client, encodeFrame('pusher_internal:subscription_succeeded', {}, channel));
}

function handleFrame(hub: Hub, client: Client, frame: ClientFrame): void {
  switch (frame.event) {
    case 'pusher:ping':
      send(client, encodeFrame('pusher:pong', {}));
      return;
    case 'pusher:pong':
      return;
    case 'pusher:subscribe':
      subscribe(hub, client, frame.data);
      return;
    case 'pusher:unsubscribe': {
      const channel = subscriptionField(frame.data, 'channel');
      if (typeof channel === 'string') leave(hub, client, channel);
      return;
    }
  }
  if (frame.event.startsWith('client-')) {
    send(client, errorFrame(4301, 'Los eventos de cliente no están habilitados'));
    return;
  }
  send(client, errorFrame(4200, 'Evento no admitido'));
}

function onMessage(hub: Hub, client: Client, raw: RawData, isBinary: boolean): void {
  if (!client.allowFrame()) return;
  client.lastSeen = Date.now();
  client.pingSentAt = null;
  const frame = isBinary ? null : parseClientFrame(raw.toString());
  if (!frame) {
    send(client, errorFrame(4200, 'Mensaje inválido'));
    return;
  }
  handleFrame(hub, client, frame);
}

/** Takes a socket that asked for this app's key in a protocol we speak. */
export function accept(hub: Hub, ws: WebSocket): void {
  const client: Client = {
    ws,
    socketId: newSocketId(),
    channels: new Set(),
    lastSeen: Date.now(),
    pingSentAt: null,
    allowFrame: limitFrames(ws, hub.frameLimit),
  };
  hub.clients.add(client);
  ws.on('message', (raw, isBinary) => onMessage(hub, client, raw, isBinary));
  ws.on('error', () => ws.terminate());
  ws.on('close', () => {
    hub.clients.delete(client);
    for (const channel of [...client.channels]) leave(hub, client, channel);
  });
  send(
    client,
    encodeFrame('pusher:connection_established', {
      socket_id: client.socketId,
      activity_timeout: hub.activityTimeoutSeconds,
    })
  );
}

/** Pings the sockets silent for `idlePingMs` and drops those that left a ping unanswered `pongTimeoutMs`. */
export function sweepIdle(hub: Hub, t: { idlePingMs: number; pongTimeoutMs: number }): void {
  const now = Date.now();
  for (const client of hub.clients) {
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
}

export function publish(hub: Hub, channel: string, event: string, data: unknown): void {
  const set = hub.subscribers.get(channel);
  if (!set || set.size === 0) return;
  const text = encodeFrame(event, data, channel);
  for (const client of set) send(client, text);
}

/** Tells every socket the service is going away (1001), then forgets them all. */
export async function dropAll(hub: Hub): Promise<void> {
  await goingAway([...hub.clients].map((client) => client.ws));
  hub.clients.clear();
  hub.subscribers.clear();
}
