// How fast one websocket may send: every frame it sends (messages and pings alike) takes from an
// allowance that refills at a steady rate. A socket that empties it is flooding: it stops being
// read and is closed, so its frames cost the event loop nothing more.
import type { WebSocket } from 'ws';

/** The close code a flooding socket gets (in the range Pusher keeps for "reconnect later"). */
export const FLOOD_CLOSE_CODE = 4301;
const FLOOD_CLOSE_REASON = 'Demasiados mensajes';

export type FrameLimit = {
  /** frames a socket may send at once */
  burst: number;
  /** frames per second it may go on sending */
  perSecond: number;
};

// Both protocols' clients send a handful of frames when they connect and then a ping every few
// minutes: this is far above any honest client.
export const DEFAULT_FRAME_LIMIT: FrameLimit = { burst: 30, perSecond: 5 };

/** A closing socket that does not answer its close is dropped after this. */
const CLOSE_GRACE_MS = 250;

/**
 * Starts counting the socket's frames. The returned check is called first by the socket's
 * message handler: false means the frame is to be ignored (the socket is closing). Pings are
 * counted here on their own.
 */
export function limitFrames(
  ws: WebSocket,
  limit: FrameLimit = DEFAULT_FRAME_LIMIT,
  now: () => number = Date.now
): () => boolean {
  let allowance = limit.burst;
  let at = now();
  let flooding = false;
  const take = (): boolean => {
    if (flooding) return false;
    const t = now();
    allowance = Math.min(limit.burst, allowance + ((t - at) * limit.perSecond) / 1000);
    at = t;
    if (allowance >= 1) {
      allowance -= 1;
      return true;
    }
    flooding = true;
    ws.pause();
    ws.close(FLOOD_CLOSE_CODE, FLOOD_CLOSE_REASON);
    setTimeout(() => ws.terminate(), CLOSE_GRACE_MS).unref();
    return false;
  };
  ws.on('ping', () => void take());
  return take;
}
