import { useEffect, useLayoutEffect, useRef } from 'react';

/** Standard event names. Ad-hoc names ("budget.cart.update", "regions:update"…) are written as literals at each use. */
export const Listeners = {
  NAVIGATE: 'HOME_NAVIGATE_LISTENER',
  OPEN_DRAWER: 'DRAWER_OPEN_LISTENER',
  CLOSE_DRAWER: 'DRAWER_CLOSE_LISTENER',
  SHOW_LOADER: 'LOADER_SHOW_LISTENER',
  HIDE_LOADER: 'LOADER_HIDE_LISTENER',
  FLOAT_DIALOG: 'FLOAT_DIALOG_LISTENER',
  UPDATE_DIALOG: 'UPDATE_DIALOG_LISTENER',
  LOGIN_SUCCESS: 'LOGIN_SUCCESS_LISTENER',
  LOGOUT: 'LOGOUT',
  FLOAT_TRANSLATE_DIALOG_LISTENER: 'FLOAT_TRANSLATE_DIALOG_LISTENER',
  PERMISSIONS: {
    NOTIFICATIONS: 'NOTIFICATIONS_PERMISSIONS_LISTENER',
  },
  NOTIFICATIONS: {
    HANDLER: 'NOTIFICATIONS_HANDLER_CHANNEL',
  },
  USER_SHORT_PROFILE: 'UPDATE_USER_SHORT_PROFILE_LISTENER',
} as const;

export type EventCallback = (payload?: any) => void;
export type ListenerId = number;

type Registration = { id: ListenerId; name: string; callback: EventCallback };

let nextId = 1;
// Kept in registration order across all names so delivery follows it.
let registrations: Registration[] = [];

/** Registers a listener for `name`; the returned id removes it. */
export function addListener(name: string, callback: EventCallback): ListenerId {
  const id = nextId++;
  registrations = [...registrations, { id, name, callback }];
  return id;
}

export function removeListener(id: ListenerId | null | undefined): void {
  if (id == null) return;
  registrations = registrations.filter((r) => r.id !== id);
}

/**
 * Calls, synchronously and in registration order, every listener registered for
 * `name` at the time of the call. A listener that throws does not stop the others.
 */
export function emit(name: string, payload?: unknown): void {
  const targets = registrations.filter((r) => r.name === name);
  for (const target of targets) {
    try {
      target.callback(payload);
    } catch (error) {
      if (__DEV__) console.error(`listener of "${name}" failed`, error);
    }
  }
}

/** Number of live registrations for `name`; for tests and leak checks. */
export function listenerCount(name?: string): number {
  return name == null ? registrations.length : registrations.filter((r) => r.name === name).length;
}

/** Registers `callback` for `name` while the calling component is mounted. */
export function useListener(name: string, callback: EventCallback): void {
  const latest = useRef(callback);
  // Keeps the newest callback without registering again on every render.
  useLayoutEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    const id = addListener(name, (payload) => latest.current(payload));
    return () => removeListener(id);
  }, [name]);
}

// Development builds let browser leak checks read the live registrations; production builds
// drop this block.
if (__DEV__ && typeof window !== 'undefined') {
  (window as unknown as { __veltaListenerCount?: typeof listenerCount }).__veltaListenerCount =
    listenerCount;
}
