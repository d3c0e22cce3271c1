/** Readers for the fields of a push data record; every field may be missing or malformed. */

import { isRecord, type ServiceRecord } from '@/core/records';

export type Fields = ServiceRecord;

/** The fields of a message, or an empty record when it has none. */
export function messageFields(message: unknown): Fields {
  return isRecord(message) && isRecord(message.data) ? message.data : {};
}

/** The `data` field: the JSON text of an object, else null. */
export function parsePayload(text: unknown): Fields | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** A screen list: the JSON text of a list of route names; empty, missing or malformed means no list. */
export function parseScreenList(text: unknown): string[] | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed)
      ? parsed.filter((name): name is string => typeof name === 'string')
      : null;
  } catch {
    return null;
  }
}

export type EventId = string | number;

/** Only ids that survive the stored JSON list unchanged can be remembered. */
export function isEventId(value: unknown): value is EventId {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

export function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}
