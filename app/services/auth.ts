import { auth } from '@contract';
import { call } from './call';

/** Exchanges a provider's credential (the Google server authorisation code) for a session. */
export function loginExternal(provider: 'google', token: string) {
  return call(auth.loginExternal, { provider, token });
}

/**
 * Ends the session on the service, which also forgets this installation's push token. `token`
 * is the session's own token, read before sign-out removes it from the phone.
 */
export function logout(token: string | null | undefined) {
  return call(auth.logout, token ? { token } : {});
}
