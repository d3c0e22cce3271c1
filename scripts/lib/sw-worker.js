/* The web app's service worker. The build writes VERSION and FILES above this text (see
 * service-worker.mjs): the files of one build, kept in one cache named after it.
 *
 * - The page and every file of the build are stored at install, so the app opens without a
 *   network. A new build installs beside the old one and, once it holds every file, takes over
 *   and deletes the old cache: a page is always served with the files of its own build.
 * - The page is asked of the network first (a new build is seen at once) and taken from the
 *   cache only when the network fails; the build's files come from the cache.
 * - Nothing else is touched: API requests, media, budget PDFs, the dev pages.
 * - Notifications shown through the worker (the only way on Android's Chrome) tell the page
 *   when they are pressed.
 */
/* global VERSION, FILES */
const CACHE = `velta-web-${VERSION}`;
const PAGE = '/';
const STORED = new Set(FILES);
// The service's own pages and files, which the app's page never stands in for.
const NOT_THE_APP = /^\/(api|media|files|dev|checkout|push)(\/|$)/;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) =>
        cache.addAll([PAGE, ...FILES].map((url) => new Request(url, { cache: 'reload' })))
      )
      .then(() => self.skipWaiting())
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith('velta-web-') && name !== CACHE)
            .map((name) => caches.delete(name))
        )
      )
      .then(() => self.clients.claim())
  );
});

async function pageFromNetwork(request) {
  try {
    return await fetch(request);
  } catch (error) {
    const cache = await caches.open(CACHE);
    const page = await cache.match(PAGE, { ignoreVary: true, ignoreSearch: true });
    if (page) return page;
    throw error;
  }
}

async function storedFile(request, path) {
  const cache = await caches.open(CACHE);
  const hit = await cache.match(path, { ignoreVary: true, ignoreSearch: true });
  return hit ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (NOT_THE_APP.test(url.pathname)) return;
  if (request.mode === 'navigate') {
    event.respondWith(pageFromNetwork(request));
    return;
  }
  if (STORED.has(url.pathname)) event.respondWith(storedFile(request, url.pathname));
});

self.addEventListener('notificationclick', (event) => {
  const { notification } = event;
  notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(async (windows) => {
      const message = {
        type: 'velta:notification-press',
        tag: notification.tag,
        data: notification.data,
      };
      const target = windows[0];
      if (target) {
        target.postMessage(message);
        try {
          await target.focus();
        } catch {
          // the browser may refuse to raise the tab
        }
        return;
      }
      await self.clients.openWindow(PAGE);
    })
  );
});
