/*
 * Reports the browser's connection state to a listener, once at subscription and then on each
 * window event, until the returned function removes both handlers.
 */
import type { ConnectivityService } from './connectivity.types';

export type { ConnectivityService } from './connectivity.types';

// The browser's own view of the network: `navigator.onLine` and its online/offline events.
export const connectivity = {
  subscribe: (listener) => {
    if (typeof window === 'undefined') return () => {};
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    // Runs before subscribe returns, so the listener's first call comes before the caller holds
    // the unsubscribe function.
    listener(typeof navigator === 'undefined' || navigator.onLine !== false);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
} satisfies ConnectivityService;
