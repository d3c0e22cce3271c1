// Whether the device has a connection, as the platform reports it: the one source the offline
// banner, the reloads after a reconnection and the actions that need the network read.
import { useSyncExternalStore } from 'react';

import { connectivity } from '@/platform/connectivity';

type Listener = (online: boolean) => void;

// Connected until the platform says otherwise.
let online = true;
let started = false;
const listeners = new Set<Listener>();

function start(): void {
  if (started) return;
  started = true;
  connectivity.subscribe((next) => {
    if (next === online) return;
    online = next;
    for (const listener of [...listeners]) {
      try {
        listener(next);
      } catch {
        // one listener's fault does not keep the others from hearing
      }
    }
  });
}

export function isOnline(): boolean {
  start();
  return online;
}

/** Calls `listener` at every change of the connection; returns the function that stops it. */
export function onConnectionChange(listener: Listener): () => void {
  start();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Calls `listener` every time the connection comes back. */
export function onReconnect(listener: () => void): () => void {
  return onConnectionChange((next) => {
    if (next) listener();
  });
}

/** The connection state, for a view: redraws when it changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(onConnectionChange, isOnline, isOnline);
}
