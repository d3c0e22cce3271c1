export type { Realtime } from './types';
export { signChannelAuth } from './auth';
export { startRealtime } from './server';
export { createPusherRestRealtime } from './rest';
