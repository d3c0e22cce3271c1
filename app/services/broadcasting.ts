import { post } from '../core/api';

/** The Pusher protocol's authorisation record, handed to the realtime client unchanged. */
export type BroadcastingAuthReply = {
  auth?: unknown;
  channel_data?: unknown;
  shared_secret?: unknown;
};

/** Authorises a private realtime channel for this connection. */
export function auth(socketId: string, channelName: string) {
  return post<BroadcastingAuthReply>('/api/broadcasting/auth', {
    socket_id: socketId,
    channel_name: channelName,
  });
}
