// Realtime events when several instances share one PostgreSQL: the instance that publishes one
// (the one that settled a payment) NOTIFYs it, and every instance, itself included, hands it to
// the sockets of its own realtime endpoint. With a hosted Pusher-compatible cluster none of this
// is needed: the cluster holds every socket.
import type { Realtime } from '.';
import type { Db } from '../db/db';

const TOPIC = 'velta_realtime';
// PostgreSQL refuses a notification of 8000 bytes or more.
const MAX_PAYLOAD_BYTES = 7900;

export async function sharedRealtime(db: Db, local: Realtime): Promise<Realtime> {
  if (db.engine !== 'postgres') return local;
  const stop = await db.listen([TOPIC], (topic, payload) => {
    if (topic !== TOPIC) return;
    let event: { channel?: unknown; event?: unknown; data?: unknown };
    try {
      event = JSON.parse(payload) as typeof event;
    } catch {
      return;
    }
    if (typeof event.channel !== 'string' || typeof event.event !== 'string') return;
    local
      .publish(event.channel, event.event, event.data)
      .catch((error: Error) => console.error('Tiempo real:', error.message));
  });
  return {
    async publish(channel, event, data) {
      const payload = JSON.stringify({ channel, event, data });
      if (Buffer.byteLength(payload) > MAX_PAYLOAD_BYTES) {
        console.error(
          `Tiempo real: el evento ${event} es demasiado grande para las demás instancias`
        );
        return local.publish(channel, event, data);
      }
      await db.notify(TOPIC, payload);
    },
    /** Stops hearing the other instances; the local endpoint is closed by its owner. */
    close: stop,
  };
}
