import { auth } from '@contract';
import { call } from './call';

/** Exchanges Google's server authorisation code for a session. */
export function loginExternal(provider: 'google', token: string) {
  return call(auth.loginExternal, { provider, token });
}

/** A nonce of the service's for one Sign in with Apple. */
export function appleNonce() {
  return call(auth.appleNonce);
}

/** Exchanges Apple's identity token, bound to the service's nonce, for a session. */
export function loginWithApple(identity: {
  token: string;
  nonce: string;
  name: string;
  surname: string;
}) {
  return call(auth.loginExternal, {
    provider: 'apple',
    token: identity.token,
    nonce: identity.nonce,
    ...(identity.name ? { name: identity.name } : {}),
    ...(identity.surname ? { surname: identity.surname } : {}),
  });
}

/**
 * Ends the session on the service, which also forgets this installation's push token. `token`
 * is the session's own token, read before sign-out removes it from the phone.
 */
export function logout(token: string | null | undefined) {
  return call(auth.logout, token ? { token } : {});
}
