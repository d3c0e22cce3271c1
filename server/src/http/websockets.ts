import type { WebSocket } from 'ws';

// How long sockets are given to answer the close frame before they are dropped.
const CLOSE_GRACE_MS = 1000;

/** Close frame 1001 ("going away") to each socket; those that do not answer in time are dropped. */
export async function goingAway(
  sockets: Iterable<WebSocket>,
  graceMs = CLOSE_GRACE_MS
): Promise<void> {
  await Promise.all(
    [...sockets].map(
      (ws) =>
        new Promise<void>((resolve) => {
          if (ws.readyState === ws.CLOSED) return resolve();
          const timer = setTimeout(() => ws.terminate(), graceMs);
          timer.unref();
          ws.once('close', () => {
            clearTimeout(timer);
            resolve();
          });
          ws.close(1001, 'El servicio se está reiniciando');
        })
    )
  );
}
