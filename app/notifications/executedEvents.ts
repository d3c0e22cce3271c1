import { retrieveData, StorageKeys, storeDataJSON } from '@/core/store';
import { type EventId, isEventId } from './pushData';

export const MAX_EXECUTED_EVENTS = 50;

const UNREADABLE = Symbol('unreadable');

/** The stored list, null when none (or none usable) is stored, UNREADABLE when the store failed. */
async function readList(): Promise<EventId[] | null | typeof UNREADABLE> {
  const text = await retrieveData(StorageKeys.executedEvents);
  if (text === undefined) return UNREADABLE;
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter(isEventId) : null;
  } catch {
    return null;
  }
}

/** The ids of executed events, oldest first; null when none is stored. */
export async function retrieveExecutedEvents(): Promise<EventId[] | null> {
  const list = await readList();
  return list === UNREADABLE ? null : list;
}

/**
 * True when the event has not been executed. When the store cannot be read the
 * answer is false: an event is rather skipped than run twice.
 */
export async function check(eventId: EventId): Promise<boolean> {
  const list = await readList();
  if (list === UNREADABLE) return false;
  return list === null || !list.includes(eventId);
}

/** Appends the id, keeping the newest 50; an id already listed changes nothing. */
export async function storeExecutedEvent(eventId: EventId): Promise<void> {
  const list = await readList();
  if (list === UNREADABLE) return;
  if (list === null) {
    await storeDataJSON(StorageKeys.executedEvents, [eventId]);
    return;
  }
  if (list.includes(eventId)) return;
  const kept = list.slice(Math.max(0, list.length - (MAX_EXECUTED_EVENTS - 1)));
  await storeDataJSON(StorageKeys.executedEvents, [...kept, eventId]);
}
