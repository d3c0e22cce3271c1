import { post } from '../core/api';

/** Replies that carry a user record; `user` is checked by whoever reads it. */
export type UserReply = { success?: unknown; user?: unknown; message?: unknown };

export type FirstLoginFields = { name: string; surname: string; phone: string };

/** Checks the stored session token. */
export function validation() {
  return post<UserReply>('/api/users/validation');
}

/** Completes the profile after the first sign-in. */
export function firstLogin(fields: FirstLoginFields) {
  return post<UserReply>('/api/users/first_login', {
    name: fields.name,
    surname: fields.surname,
    phone: fields.phone,
  });
}

/** One user's profile; without an id, the signed-in user's. */
export function get(userId?: string | number | null) {
  return post<UserReply>(
    '/api/users/get',
    userId == null || userId === '' ? {} : { user_id: userId }
  );
}

/** Short profile of the signed-in user. */
export function profileShort() {
  return post<UserReply>('/api/users/profile/short');
}

/** Sends the device's specifications record. */
export function registerDevice(specs: Record<string, unknown>) {
  return post<{ success?: unknown; message?: unknown }>('/api/users/devices/register', specs);
}
