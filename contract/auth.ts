// Sign-in with a Google account or, on iPhones, with Apple, exchanged for a session of the service.
import { z } from './zod';

import { endpoint, type ReplyOf, type RequestOf, succeeded } from './endpoint';
import { flag, text } from './fields';
import { user } from './users';

/** A session token is a text with more than blanks in it; the reply is no sign-in without one. */
const token = z.string().refine((value) => value.trim() !== '');

/**
 * `token` is Google's server authorisation code, or Apple's identity token. With Apple, `nonce` is
 * the one the service handed out for this sign-in (see `appleNonce`), and the name travels here
 * because Apple tells it to the app once, on the first authorisation.
 */
export const loginExternal = endpoint(
  '/api/auth/login/external',
  {
    provider: z.enum(['google', 'apple']),
    token: text(4096, 1),
    nonce: text(200).optional(),
    name: text(80).optional(),
    surname: text(80).optional(),
  },
  succeeded({ token, user, verified: flag })
);
export type LoginExternalRequest = RequestOf<typeof loginExternal>;
export type LoginExternalReply = ReplyOf<typeof loginExternal>;

/**
 * Ends the session and forgets the push token registered through it. Sign-out removes the
 * stored token while this request is on its way, so the token travels in the body too; the
 * service ends the session named there and the one of the bearer token, and answers success
 * whether or not one was still open.
 */
export const logout = endpoint('/api/auth/logout', { token: text(200).optional() }, succeeded({}));
export type LogoutRequest = RequestOf<typeof logout>;

/** A single-use nonce for one Sign in with Apple, valid for a few minutes. */
export const appleNonce = endpoint(
  '/api/auth/apple/nonce',
  {},
  succeeded({ nonce: z.string().min(16) })
);
export type AppleNonceReply = ReplyOf<typeof appleNonce>;
