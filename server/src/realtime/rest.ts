import Pusher from 'pusher';

import type { Realtime } from './types';

/** Publishes through a hosted Pusher-compatible cluster instead of this service's own endpoint. */
export function createPusherRestRealtime(o: {
  appId: string;
  key: string;
  secret: string;
  host: string;
  port?: number;
  useTLS?: boolean;
}): Realtime {
  const pusher = new Pusher({
    appId: o.appId,
    key: o.key,
    secret: o.secret,
    host: o.host,
    port: o.port === undefined ? undefined : String(o.port),
    useTLS: o.useTLS ?? true,
  });
  return {
    async publish(channel, event, data) {
      await pusher.trigger(channel, event, data);
    },
    async close() {
      // The REST client holds no connection.
    },
  };
}
