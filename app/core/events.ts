import { useEffect, useLayoutEffect, useRef } from 'react';

import type { ServiceRecord } from './records';

/** Standard event names. */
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

/** The refresh notices between screens and the other events outside the standard table. */
export const Events = {
  /** the membership changed: every membership-dependent view requests its data again */
  MEMBERSHIP_EXTENDED: 'membership.extended',
  /** follows every change of the budget cart */
  BUDGET_CART_UPDATE: 'budget.cart.update',
  /** a client opened, accepted or declined one of the user's budgets (from the realtime channel) */
  BUDGET_ANSWERED: 'budget.answered',
  /** a province was chosen: the province-scoped tabs reload */
  REGIONS_UPDATE: 'regions:update',
  /** asks the main screen to show the province chooser */
  REGIONS_SHOW: 'regions:show',
  /** a location request finished: the business map reloads */
  BUSINESS_MAP_UPDATE: 'business.map.update',
  /** a location request finished, or the map reloaded: the business list reloads */
  BUSINESS_LIST_UPDATE: 'business.list.update',
  /** whether a location request obtained a position */
  LOCATION_PERMISSIONS: 'LOCATION_PERMISSIONS_LISTENER',
  /** asks the business map to redraw its markers */
  MAP_COMPONENT_FORCE_UPDATE: 'MAP_COMPONENT_FORCE_UPDATE_LISTENER',
} as const;

/**
 * Every event of the bus with its payload; `undefined` marks an event that carries none. The
 * modules that own a payload's type add their own events (navigation, the overlays' commands), so
 * that the bus imports none of them.
 */
export interface EventMap {
  [Listeners.OPEN_DRAWER]: undefined;
  [Listeners.CLOSE_DRAWER]: undefined;
  /** the loader's background colour; null for the default veil */
  [Listeners.SHOW_LOADER]: string | null;
  [Listeners.HIDE_LOADER]: undefined;
  /** true shows the update prompt, false hides it */
  [Listeners.UPDATE_DIALOG]: boolean;
  [Listeners.LOGIN_SUCCESS]: undefined;
  [Listeners.LOGOUT]: undefined;
  [Listeners.PERMISSIONS.NOTIFICATIONS]: { status: boolean };
  /** the data record of the pressed notification */
  [Listeners.NOTIFICATIONS.HANDLER]: ServiceRecord;
  [Listeners.USER_SHORT_PROFILE]: undefined;
  [Events.MEMBERSHIP_EXTENDED]: undefined;
  [Events.BUDGET_CART_UPDATE]: undefined;
  /** what the worker reads ("María Gómez aceptó el presupuesto N° 000123") and which budget */
  [Events.BUDGET_ANSWERED]: { text: string; budgetId: number | string | null };
  /** the chosen region record (listeners reload without reading it) */
  [Events.REGIONS_UPDATE]: ServiceRecord;
  [Events.REGIONS_SHOW]: undefined;
  [Events.BUSINESS_MAP_UPDATE]: undefined;
  [Events.BUSINESS_LIST_UPDATE]: undefined;
  /** true when a position was obtained, false when the permission was refused */
  [Events.LOCATION_PERMISSIONS]: boolean;
  [Events.MAP_COMPONENT_FORCE_UPDATE]: undefined;
}

export type EventName = keyof EventMap;

type Leaves<T> = T extends string ? T : { [K in keyof T]: Leaves<T[K]> }[keyof T];
// Fails to compile when a name of the two tables has no payload above, or the reverse.
type Unmapped = Exclude<Leaves<typeof Listeners> | Leaves<typeof Events>, EventName>;
type Unnamed = Exclude<EventName, Leaves<typeof Listeners> | Leaves<typeof Events>>;
const everyNameMapped: [Unmapped, Unnamed] extends [never, never] ? true : never = true;
void everyNameMapped;

/** A listener of `N`: called with the payload as it was emitted. */
export type EventCallback<N extends EventName> = (payload: EventMap[N]) => void;
export type ListenerId = number;

/** The payload argument of `emit`: left out for events without one. */
export type EventArgs<N extends EventName> = undefined extends EventMap[N]
  ? [payload?: EventMap[N]]
  : [payload: EventMap[N]];

type Registration = { id: ListenerId; name: EventName; callback: (payload: unknown) => void };

let nextId = 1;
// Kept in registration order across all names so delivery follows it.
let registrations: Registration[] = [];

/** Registers a listener for `name`; the returned id removes it. */
export function addListener<N extends EventName>(name: N, callback: EventCallback<N>): ListenerId {
  const id = nextId++;
  const registration = { id, name, callback: callback as (payload: unknown) => void };
  registrations = [...registrations, registration];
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
export function emit<N extends EventName>(name: N, ...[payload]: EventArgs<N>): void {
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
export function listenerCount(name?: EventName): number {
  return name == null ? registrations.length : registrations.filter((r) => r.name === name).length;
}

/** Registers `callback` for `name` while the calling component is mounted. */
export function useListener<N extends EventName>(name: N, callback: EventCallback<N>): void {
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
