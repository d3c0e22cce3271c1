/* What the web app's service worker does besides Workbox's precache and routes; the worker
 * that Workbox writes loads this file with importScripts (see service-worker.mjs).
 *
 * - Notifications shown through the worker (the only way on Android's Chrome) tell the page
 *   when they are pressed, raising the app's tab or opening one.
 * - The caches of the worker that came before Workbox are deleted.
 */
const PRESS_MESSAGE = 'velta:notification-press';
const OLD_CACHES = 'velta-web-';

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
