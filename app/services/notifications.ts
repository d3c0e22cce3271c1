import { type Id, notifications } from '@contract';
import { call } from './call';

/** Sends this installation's push token. */
export function registerToken(token: string) {
  return call(notifications.registerToken, { token });
}

/** One page of the offers and alerts sent to the user. */
export function list(page: number) {
  return call(notifications.list, { filters: {}, page });
}

/** One offer with its pictures. */
export function get(notificationId: Id) {
  return call(notifications.get, { notification_id: notificationId });
}
