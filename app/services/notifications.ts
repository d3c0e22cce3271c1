import { post } from '../core/api';

/** Sends this installation's push token. */
export function registerToken(token: string) {
  return post<{ success?: unknown; message?: unknown }>('/api/notifications/register-token', { token });
}
