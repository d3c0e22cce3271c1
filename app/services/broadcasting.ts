import { broadcasting } from '@contract';
import { call } from './call';

/** Authorises a private realtime channel for this connection; the record goes to the client as it came. */
export function auth(socketId: string, channelName: string) {
  return call(broadcasting.auth, { socket_id: socketId, channel_name: channelName });
}
