/** The Pusher protocol's channel authorisation record. */
export type RealtimeAuthorization = { auth: string; channel_data?: string; shared_secret?: string };

/** `value` is checked for the protocol's shape before it reaches the client. */
export type RealtimeAuthorizeResult = { ok: true; value: unknown } | { ok: false; error: unknown };

export type RealtimeSettings = {
  key: string;
  host: string;
  port: number;
  forceTLS: boolean;
  /** Authorises a private channel: the connection's socket id and the channel's wire name. */
  authorize: (socketId: string, channelName: string) => Promise<RealtimeAuthorizeResult>;
};

export type RealtimeChannel = {
  bind: (event: string, callback: (payload: unknown) => void) => void;
  unbind: (event: string, callback: (payload: unknown) => void) => void;
};

export type RealtimeConnection = {
  /** Called on every report of connected: the first connection and each reconnection. */
  onConnected: (callback: () => void) => void;
  onDisconnected: (callback: () => void) => void;
  /** Subscribes a channel by its wire name ("private-…"). */
  subscribe: (channelName: string) => RealtimeChannel;
  unsubscribe: (channelName: string) => void;
  disconnect: () => void;
};
