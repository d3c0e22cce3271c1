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
