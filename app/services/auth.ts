import { post } from '../core/api';

/** Reply of the external sign-in; every field is read defensively by the caller. */
export type ExternalLoginReply = {
  success?: unknown;
  token?: unknown;
  user?: unknown;
  verified?: unknown;
  message?: unknown;
};

/** Exchanges a provider's credential (the Google server authorisation code) for a session. */
export function loginExternal(provider: 'google', token: string) {
  return post<ExternalLoginReply>('/api/auth/login/external', { provider, token });
}

/**
 * Ends the session on the service, which also forgets this installation's push token. `token`
 * is the session's own token, read before sign-out removes it from the phone.
 */
export function logout(token: string | null | undefined) {
  return post('/api/auth/logout', token ? { token } : {});
}
