// A pusher-js client as the app builds it: on a realtime endpoint of the tests, its private
// channels authorised through a service's /api/broadcasting/auth with a session token.
import Pusher from 'pusher-js';

import { postTo } from './helpers';

export function pusherClient(o: {
  key: string;
  /** the realtime endpoint's port */
  port: number;
  /** the service that authorises the channels */
  authBase: string;
  token: string;
}): Pusher {
  return new Pusher(o.key, {
    cluster: '',
    wsHost: '127.0.0.1',
    wsPort: o.port,
    forceTLS: false,
    enabledTransports: ['ws'],
    disableStats: true,
    channelAuthorization: {
      endpoint: '',
      transport: 'ajax',
      customHandler: ({ socketId, channelName }, callback) => {
        postTo(
          o.authBase,
          '/api/broadcasting/auth',
          { socket_id: socketId, channel_name: channelName },
          o.token
        )
          .then((r) =>
            r.status === 200
              ? callback(null, r.body)
              : callback(new Error(`refused: ${r.status}`), null)
          )
          .catch((error: Error) => callback(error, null));
      },
    },
  });
}

/** Resolves once the channel is subscribed; rejects when its authorisation is refused. */
export function subscribed(client: Pusher, channelName: string) {
  const channel = client.subscribe(channelName);
  return new Promise<typeof channel>((resolve, reject) => {
    channel.bind('pusher:subscription_succeeded', () => resolve(channel));
    channel.bind('pusher:subscription_error', () => reject(new Error('refused')));
  });
}
