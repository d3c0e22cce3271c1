import { config } from '@/platform/config';
import { emit, Events } from '@/core/events';
import { showSuccessToast } from '@/core/overlays';
import { appState, setAppState } from '@/core/state';
import { retrieveUserData } from '@/core/store';
import { connectRealtime, type RealtimeConnection } from '@/platform/realtime';
import * as broadcasting from '@/services/broadcasting';
import { createBindings, createChannelWrapper } from './realtimeWrapper';

export const LISTEN_RETRY_MS = 500;
/** The channel's event; it is relayed on the bus as `Events.MEMBERSHIP_EXTENDED`. */
export const MEMBERSHIP_EVENT = 'membership.extended';
const MEMBERSHIP_CHANNEL_PREFIX = 'client.';
/** A client opened, accepted or declined one of the user's budgets; relayed as `Events.BUDGET_ANSWERED`. */
export const BUDGET_EVENT = 'budget.answered';

/** The budget event's text and budget, read defensively; null when it carries no text. */
function budgetNotice(payload: unknown): { text: string; budgetId: number | string | null } | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const { text, budget_id: id } = payload as { text?: unknown; budget_id?: unknown };
  if (typeof text !== 'string' || text.trim() === '') return null;
  return { text, budgetId: typeof id === 'number' || typeof id === 'string' ? id : null };
}

type Callback = (payload: unknown) => void;

let connection: RealtimeConnection | null = null;
/** Pending `listen` retries by channel, so that leaving a channel also drops its queued joins. */
const pendingRetries = new Map<string, Set<ReturnType<typeof setTimeout>>>();

/** Authorises a private channel through the service; the reply goes to the client unchanged. */
export function auth(socketId: string, channelName: string) {
  return broadcasting.auth(socketId, channelName);
}

/** Closes the current connection, if any; no listener survives it. */
export function closeWebsockets(): void {
  const previous = connection;
  connection = null;
  setAppState('realtimeClient', null);
  previous?.disconnect();
}

/**
 * Opens the realtime connection. A connection left by an earlier main screen is
 * closed first, so a signed-out session keeps nothing open.
 */
export function initWebsockets(): void {
  closeWebsockets();
  const created = connectRealtime({
    key: config.realtime.key,
    host: config.realtime.host,
    port: config.realtime.port,
    forceTLS: config.realtime.forceTLS,
    authorize: async (socketId, channelName) => {
      const result = await auth(socketId, channelName);
      return result.ok ? { ok: true, value: result.value } : { ok: false, error: result.error };
    },
  });
  if (!created) return;
  connection = created;
  const bindings = createBindings();
  created.onConnected(() => {
    if (connection === created)
      setAppState('realtimeClient', createChannelWrapper(created, bindings));
  });
}

function setChannelEntry(channel: string, entry: Record<string, Callback>): void {
  setAppState('channels', { ...appState.channels, [channel]: entry });
}

function scheduleRetry(channel: string, event: string, callback: Callback): void {
  const timers = pendingRetries.get(channel) ?? new Set();
  pendingRetries.set(channel, timers);
  const timer = setTimeout(() => {
    timers.delete(timer);
    if (timers.size === 0) pendingRetries.delete(channel);
    listen(channel, event, callback);
  }, LISTEN_RETRY_MS);
  timers.add(timer);
}

function cancelRetries(channel: string): void {
  for (const timer of pendingRetries.get(channel) ?? []) clearTimeout(timer);
  pendingRetries.delete(channel);
}

/**
 * Listens to `event` on the private channel `channel` and enters the callback in the
 * `channels` registry. Before the first connection it tries again every 500 ms.
 */
export function listen(
  channel: string | number,
  event: string,
  callback: Callback = () => undefined
): void {
  const name = String(channel);
  const client = appState.realtimeClient;
  if (!client) {
    scheduleRetry(name, event, callback);
    return;
  }
  try {
    client.listen(name, `.${event}`, callback);
  } catch {
    return;
  }
  setChannelEntry(name, { ...(appState.channels[name] ?? {}), [event]: callback });
}

/** Leaves the channel (ending all its listeners) and empties its registry entry. */
export function leave(channel: string | number): void {
  const name = String(channel);
  cancelRetries(name);
  const client = appState.realtimeClient;
  if (!client) return;
  try {
    client.leave(name);
  } catch {
    // The connection is gone already; the registry is still reset below.
  }
  if (appState.channels[name]) setChannelEntry(name, {});
}

let joined: string | null = null;
let generation = 0;

function userId(record: unknown): string | null {
  const id = (record as { id?: unknown } | null | undefined)?.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : null;
}

/**
 * The user's channel: "membership.extended" becomes the bus event of that name, a client's
 * answer to a budget becomes "budget.answered".
 */
export async function start(): Promise<void> {
  const mine = ++generation;
  let record: unknown = null;
  try {
    record = await retrieveUserData();
  } catch {
    record = null;
  }
  const id = userId(record);
  if (mine !== generation || id == null) return;
  joined = MEMBERSHIP_CHANNEL_PREFIX + id;
  listen(joined, MEMBERSHIP_EVENT, () => emit(Events.MEMBERSHIP_EXTENDED));
}

/** Tells the worker at once wherever they are; "Mis presupuestos" reloads on the bus event. */
function relayBudgetAnswer(payload: unknown): void {
  const notice = budgetNotice(payload);
  if (!notice) return;
  showSuccessToast(notice.text);
  emit(Events.BUDGET_ANSWERED, notice);
}

/** The clients' answers to the user's budgets, on the channel `start` joins; called after it. */
export async function startBudgetAnswers(): Promise<void> {
  const mine = generation;
  let record: unknown = null;
  try {
    record = await retrieveUserData();
  } catch {
    record = null;
  }
  const id = userId(record);
  if (mine !== generation || id == null) return;
  listen(MEMBERSHIP_CHANNEL_PREFIX + id, BUDGET_EVENT, relayBudgetAnswer);
}

export function stop(): void {
  generation++;
  if (joined == null) return;
  const channel = joined;
  joined = null;
  leave(channel);
}
