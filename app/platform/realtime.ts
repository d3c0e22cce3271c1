import Pusher, { type ChannelAuthorizationCallback } from 'pusher-js';

import type { RealtimeAuthorization, RealtimeConnection, RealtimeSettings } from './realtime.types';

export type {
  RealtimeAuthorizeResult,
  RealtimeConnection,
  RealtimeSettings,
} from './realtime.types';

function isAuthorization(value: unknown): value is RealtimeAuthorization {
  return (
    !!value && typeof value === 'object' && typeof (value as { auth?: unknown }).auth === 'string'
  );
}

/** The failure value travels to the client inside an Error, as the protocol client expects one. */
function authorizationError(failure: unknown): Error {
  const message =
    typeof failure === 'string' && failure !== '' ? failure : 'channel authorisation refused';
  return Object.assign(new Error(message), { failure });
}

/**
 * Opens a Pusher-protocol connection to the service's realtime endpoint (ws/wss only,
 * no stats) and authorises private channels through `settings.authorize`.
 * Returns null when the client cannot even be created.
 */
export function connectRealtime(settings: RealtimeSettings): RealtimeConnection | null {
  let client: Pusher;
  try {
    client = new Pusher(settings.key, {
      cluster: '',
      wsHost: settings.host,
      wsPort: settings.port,
      wssPort: settings.port,
      forceTLS: settings.forceTLS,
      enabledTransports: ['ws', 'wss'],
      disableStats: true,
      channelAuthorization: {
        customHandler: ({ socketId, channelName }, callback: ChannelAuthorizationCallback) => {
          settings.authorize(socketId, channelName).then(
            (result) => {
              if (result.ok && isAuthorization(result.value)) callback(null, result.value);
              else callback(authorizationError(result.ok ? result.value : result.error), null);
            },
            (error: unknown) => callback(authorizationError(error), null)
          );
        },
      },
    });
  } catch {
    return null;
  }

  return {
    onConnected: (callback) => {
      client.connection.bind('connected', callback);
    },
    onDisconnected: (callback) => {
      client.connection.bind('disconnected', callback);
    },
    subscribe: (channelName) => {
      const channel = client.subscribe(channelName);
      return {
        bind: (event, callback) => {
          channel.bind(event, callback);
        },
        unbind: (event, callback) => {
          channel.unbind(event, callback);
        },
      };
    },
    unsubscribe: (channelName) => {
      client.unsubscribe(channelName);
    },
    disconnect: () => {
      // The protocol client sends on the next tick; closing at once would drop what was just
      // queued (the unsubscribe of a channel left right before), so the close waits one tick too.
      setTimeout(() => {
        try {
          client.disconnect();
        } catch {
          // Already closed.
        }
      }, 0);
    },
  };
}
