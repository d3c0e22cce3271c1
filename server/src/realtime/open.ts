import { createPusherRestRealtime, startRealtime, type Realtime } from '.';
import type { Settings } from '../config/settings';

/** The service's own realtime endpoint, or a real Pusher cluster's REST API when the settings name one. */
export async function openRealtime(
  settings: Settings,
  secret: string
): Promise<Realtime & { port: number | null }> {
  if (settings.pusher) {
    const rest = createPusherRestRealtime(settings.pusher);
    return Object.assign(rest, { port: null });
  }
  return startRealtime({
    host: settings.host,
    port: settings.realtimePort,
    key: settings.realtimeKey,
    secret,
    tls: settings.realtimeTls ?? undefined,
    connections: settings.connections,
  });
}
