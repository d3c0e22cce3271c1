import { type ApiFields, post } from '../core/api';

/** Replies are checked field by field by whoever reads them. */
export type NotificationsListReply = {
  success?: unknown;
  notifications?: unknown;
  pagination?: unknown;
};
export type NotificationReply = { success?: unknown; notification?: unknown };

/** Sends this installation's push token. */
export function registerToken(token: string) {
  return post<{ success?: unknown; message?: unknown }>('/api/notifications/register-token', {
    token,
  });
}

/** One page of the offers and alerts sent to the user; `page` and `filters` come with the fields. */
export function list(fields: ApiFields = {}) {
  return post<NotificationsListReply>('/api/notifications/list', { filters: {}, ...fields });
}

/** One offer with its pictures. */
export function get(notificationId: unknown) {
  return post<NotificationReply>('/api/notifications/get', { notification_id: notificationId });
}
