import { appState } from '@/core/state';
import { check, storeExecutedEvent } from './executedEvents';
import { isEventId, messageFields, parsePayload } from './pushData';

type Listener = (params: unknown) => void;

function registeredListener(channel: unknown, event: unknown): Listener | null {
  if (typeof channel !== 'string' || typeof event !== 'string') return null;
  const channels = appState.channels;
  // Own keys only: a name such as "constructor" must not reach the object's prototype.
  if (!channels || !Object.prototype.hasOwnProperty.call(channels, channel)) return null;
  const entry = channels[channel];
  if (!entry || typeof entry !== 'object' || !Object.prototype.hasOwnProperty.call(entry, event))
    return null;
  const callback = entry[event];
  return typeof callback === 'function' ? callback : null;
}

// Messages are executed one at a time, so two copies of one event cannot both pass the check.
let queue: Promise<void> = Promise.resolve();

async function executeNow(message: unknown): Promise<void> {
  const payload = parsePayload(messageFields(message).data);
  if (!payload) return;
  const { channel, event, event_id: eventId, params } = payload;
  if (channel == null || event == null) return;
  const callback = registeredListener(channel, event);
  if (!callback) return;
  // An id the list cannot hold would let the event run on every copy of the message.
  if (!isEventId(eventId)) return;
  if (!(await check(eventId))) return;
  await storeExecutedEvent(eventId);
  try {
    callback(params);
  } catch {
    // the listener's own fault; the message goes on to display
  }
}

/** Calls the realtime listener registered for the message's channel and event, once per event id. */
export function execute(message: unknown): Promise<void> {
  const run = queue.then(() => executeNow(message));
  queue = run.catch(() => undefined);
  return run.catch(() => undefined);
}
