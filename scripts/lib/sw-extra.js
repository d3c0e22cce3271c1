/* What the web app's service worker does besides Workbox's precache and routes; the worker
 * that Workbox writes loads this file with importScripts (see service-worker.mjs).
 *
 * - The build's content-hashed files beyond the app shell (the later chunks, the pictures) are
 *   kept as the page fetches them, each in a cache with a cap on its entries (the oldest go
 *   first): a picture is stored at the density the screen asked for, when it is first shown.
 *   Those fetched before the worker took over are named by the page ('velta:keep') and stored
 *   from the browser's HTTP cache. A stored file is answered without the network: its name
 *   changes with its content.
 * - Notifications shown through the worker (the only way on Android's Chrome) tell the page
 *   when they are pressed, raising the app's tab or opening one.
 * - The caches of the worker that came before Workbox are deleted.
 */
const PRESS_MESSAGE = 'velta:notification-press';
const KEEP_MESSAGE = 'velta:keep';
const OLD_CACHES = 'velta-web-';

const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
/** What is kept at run time, by where it lives in the build. */
const RUNTIME_KINDS = [
  { cache: 'velta-scripts', prefix: '/_expo/static/js/', type: /\.js$/i, cap: 16 },
  { cache: 'velta-pictures', prefix: '/assets/', type: /\.(png|jpe?g|webp|gif|svg)$/i, cap: 150 },
];

/** The runtime kind of a same-origin address, or undefined when the worker leaves it alone. */
function runtimeKind(address) {
  let url;
  try {
    url = new URL(address, self.location.href);
  } catch {
    return undefined;
  }
  if (url.origin !== self.location.origin || url.search !== '') return undefined;
  const { pathname } = url;
  if (!CONTENT_HASHED.test(pathname)) return undefined;
  return RUNTIME_KINDS.find((kind) => pathname.startsWith(kind.prefix) && kind.type.test(pathname));
}

/** Stores `response` for `address`, then drops the oldest entries beyond the kind's cap. */
async function keep(kind, address, response) {
  const cache = await caches.open(kind.cache);
  await cache.put(address, response);
  const keys = await cache.keys();
  for (const old of keys.slice(0, Math.max(0, keys.length - kind.cap))) await cache.delete(old);
}

const storable = (response) => response.status === 200 && response.type === 'basic';

async function keptOrFetched(event, kind) {
  const address = event.request.url;
  const stored = await caches.match(address);
  if (stored) return stored;
  const response = await fetch(event.request);
  if (storable(response)) event.waitUntil(keep(kind, address, response.clone()).catch(() => {}));
  return response;
}

self.addEventListener('fetch', (event) => {
  if (event.request.method !== 'GET' || event.request.headers.has('range')) return;
  const kind = runtimeKind(event.request.url);
  if (kind) event.respondWith(keptOrFetched(event, kind));
});

/** Stores what the page fetched before the worker took over (from the HTTP cache, mostly). */
async function keepLoaded(addresses) {
  for (const address of addresses) {
    const kind = runtimeKind(address);
    if (!kind) continue;
    const url = new URL(address, self.location.href).href;
    if (await caches.match(url)) continue;
    try {
      const response = await fetch(url);
      if (storable(response)) await keep(kind, url, response);
    } catch {
      // offline again: it is stored when next fetched
    }
  }
}

self.addEventListener('message', (event) => {
  const { data } = event;
  if (data === null || typeof data !== 'object' || data.type !== KEEP_MESSAGE) return;
  if (!Array.isArray(data.urls)) return;
  const addresses = data.urls.filter((u) => typeof u === 'string').slice(0, 500);
  event.waitUntil(keepLoaded(addresses));
});

self.addEventListener('notificationclick', (event) => {
  const { notification } = event;
  notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(async (windows) => {
      const target = windows[0];
      if (!target) {
        await self.clients.openWindow('/');
        return;
      }
      target.postMessage({ type: PRESS_MESSAGE, tag: notification.tag, data: notification.data });
      try {
        await target.focus();
      } catch {
        // the browser may refuse to raise the tab
      }
    })
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names.filter((name) => name.startsWith(OLD_CACHES)).map((name) => caches.delete(name))
        )
      )
  );
});
