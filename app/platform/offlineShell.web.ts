import type { OfflineShellService } from './offlineShell.types';

export type { OfflineShellService } from './offlineShell.types';

/** Written by the web build beside the page with Workbox (scripts/lib/service-worker.mjs). */
const WORKER_ADDRESS = '/sw.js';

function install(): void {
  navigator.serviceWorker.register(WORKER_ADDRESS, { scope: '/' }).catch(() => {
    // A page without the build's worker (Expo's dev server) works online as before.
  });
}

// Registered once the page has loaded, so that storing the build's files never competes with
// the first screen for the network.
export const offlineShell = {
  register: () => {
    try {
      if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
      if (document.readyState === 'complete') install();
      else window.addEventListener('load', install, { once: true });
    } catch {
      // storage for workers switched off: the app still works online
    }
  },
} satisfies OfflineShellService;
