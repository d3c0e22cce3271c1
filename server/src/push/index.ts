export type { PushMessage, PushSender, PushToken } from './types';
export { attachPushGateway, newPushToken } from './gateway';
export { createFcmSender } from './fcm';
export { combinePushSenders } from './combine';
