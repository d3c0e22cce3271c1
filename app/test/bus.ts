import { emit, type EventName } from '@/core/events';

/**
 * Emits a payload that the event's type does not allow: what a faulty sender or a push message
 * could still put on the bus. Listeners must survive it.
 */
export function emitMalformed(name: EventName, payload: unknown): void {
  (emit as (name: EventName, payload?: unknown) => void)(name, payload);
}
