import { config } from './config';
import type { PushMessage, PushMessageHandlers, PushMessagingService } from './pushMessaging.types';

export type {
  PushMessage,
  PushMessageHandler,
  PushMessageHandlers,
  PushMessagingService,
  PushPermissionRationale,
} from './pushMessaging.types';

/**
 * Browsers reach the push service through the local service's gateway: a websocket
 * that first hands out this installation's token, then forwards its data messages.
 * The token is kept so that the same browser keeps the same address.
 */
const TOKEN_KEY = 'velta:push-token';
const TOKEN_WAIT_MS = 10000;
const RECONNECT_MS = 5000;

let socket: WebSocket | null = null;
let token: string | null = null;
let reconnectTimer: ReturnType<typeof setTimeout> | null = null;
const tokenWaiters = new Set<(token: string | null) => void>();
const messageListeners = new Set<(message: PushMessage) => void>();
let handlers: PushMessageHandlers | null = null;

/** A tab the user cannot see counts as an app in the background. */
function inForeground(): boolean {
  return globalThis.document?.visibilityState !== 'hidden';
}

function deliver(message: PushMessage): void {
  const current = handlers;
  if (!current) return;
  const handler = inForeground() ? current.foreground : current.background;
  Promise.resolve()
    .then(() => handler(message))
    .catch(() => undefined);
}

function readStoredToken(): string | null {
  try {
    const stored = globalThis.localStorage?.getItem(TOKEN_KEY);
    return stored ? stored : null;
  } catch {
    return null;
  }
}

function storeToken(value: string): void {
  try {
    globalThis.localStorage?.setItem(TOKEN_KEY, value);
  } catch {
    // Private browsing may refuse storage: the gateway then hands out a new token next time.
  }
}

export function gatewayAddress(stored: string | null): string {
  const base = `${config.apiBaseUrl.replace(/^http/, 'ws')}/push/ws`;
  return stored ? `${base}?token=${encodeURIComponent(stored)}` : base;
}

function settleToken(value: string | null): void {
  for (const waiter of [...tokenWaiters]) waiter(value);
  tokenWaiters.clear();
}

function receive(raw: unknown): void {
  if (typeof raw !== 'string') return;
  let frame: unknown;
  try {
    frame = JSON.parse(raw);
  } catch {
    return;
  }
  if (!frame || typeof frame !== 'object') return;
  const { type } = frame as { type?: unknown };
  if (type === 'token') {
    const value = (frame as { token?: unknown }).token;
    if (typeof value !== 'string' || value === '') return;
    token = value;
    storeToken(value);
    settleToken(value);
  } else if (type === 'message') {
    const message = (frame as { message?: unknown }).message;
    const data = (message as { data?: unknown } | null | undefined)?.data;
    if (!data || typeof data !== 'object' || Array.isArray(data)) return;
    const delivered: PushMessage = { data: data as Record<string, unknown> };
    deliver(delivered);
    for (const listener of [...messageListeners]) {
      try {
        listener(delivered);
      } catch {
        // One listener's fault must not starve the others.
      }
    }
  }
}

function scheduleReconnect(): void {
  if (reconnectTimer || (messageListeners.size === 0 && !handlers)) return;
  reconnectTimer = setTimeout(() => {
    reconnectTimer = null;
    connect();
  }, RECONNECT_MS);
}

function connect(): void {
  if (socket || typeof WebSocket === 'undefined') return;
  let opened: WebSocket;
  try {
    opened = new WebSocket(gatewayAddress(token ?? readStoredToken()));
  } catch {
    scheduleReconnect();
    return;
  }
  socket = opened;
  opened.onmessage = (event) => receive(event.data);
  opened.onerror = () => undefined;
  opened.onclose = () => {
    if (socket === opened) socket = null;
    scheduleReconnect();
  };
}

async function getToken(): Promise<string | null> {
  if (token) return token;
  connect();
  if (!socket) return null;
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      tokenWaiters.delete(waiter);
      resolve(null);
    }, TOKEN_WAIT_MS);
    const waiter = (value: string | null) => {
      clearTimeout(timer);
      resolve(value);
    };
    tokenWaiters.add(waiter);
  });
}

function onMessage(callback: (message: PushMessage) => void): () => void {
  messageListeners.add(callback);
  connect();
  return () => {
    messageListeners.delete(callback);
  };
}

function setMessageHandlers(next: PushMessageHandlers): void {
  handlers = next;
  connect();
}

/** Browsers need no permission for data messages; showing them is the local notifications' concern. */
export const pushMessaging = {
  hasPermission: async () => true,
  requestPermission: async () => true,
  getToken,
  onMessage,
  setMessageHandlers,
} satisfies PushMessagingService;
