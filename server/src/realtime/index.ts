export type { Realtime } from './types';
export { signChannelAuth, verifyChannelAuth } from './auth';
export { startRealtime, type RealtimeOptions, type RealtimeTimings } from './server';
export { createPusherRestRealtime } from './rest';
