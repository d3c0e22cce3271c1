import type { OfflineShellService } from './offlineShell.types';

export type { OfflineShellService } from './offlineShell.types';

/** Written by the web build beside the page with Workbox (scripts/lib/service-worker.mjs). */
const WORKER_ADDRESS = '/sw.js';
/** Asks the worker to store files the page fetched before it took over (scripts/lib/sw-extra.js). */
const KEEP_MESSAGE = 'velta:keep';

/** Same-origin files this page has fetched so far; the worker keeps those of the build. */
function loadedFiles(): string[] {
  return performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((name) => name.startsWith(`${location.origin}/`));
}

function tellLoaded(worker: ServiceWorker | null | undefined): void {
  worker?.postMessage({ type: KEEP_MESSAGE, urls: loadedFiles() });
}

function install(): void {
  const workers = navigator.serviceWorker;
  workers
    .register(WORKER_ADDRESS, { scope: '/' })
    .then(() => workers.ready)
    .then((registration) => {
      // Once when it is ready, and again when it takes the page over: what the page fetched in
      // between went past it too.
      tellLoaded(registration.active);
      workers.addEventListener('controllerchange', () => tellLoaded(workers.controller), {
        once: true,
      });
    })
    .catch(() => {
      // A page without the build's worker (Expo's dev server) works online as before.
    });
}

// Registered once the page has loaded, so that storing the app shell never competes with the
// first screen for the network.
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
