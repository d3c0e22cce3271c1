import { auth } from '@contract';
import { call } from './call';

/** Exchanges a provider's credential (the Google server authorisation code) for a session. */
export function loginExternal(provider: 'google', token: string) {
  return call(auth.loginExternal, { provider, token });
}
