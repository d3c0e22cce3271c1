export type { PushMessage, PushSender, PushToken } from './types';
export { attachPushGateway } from './gateway';
export { createFcmSender } from './fcm';
