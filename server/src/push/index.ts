export type { PushMessage, PushSender, PushToken } from './types';
export { attachPushGateway, newPushToken, PUSH_QUEUE_LIMITS } from './gateway';
export { postgresInbox, type SharedInbox } from './sharedInbox';
export { createFcmSender } from './fcm';
export { combinePushSenders } from './combine';
