// Sign-in with a Google account, exchanged for a session of the service.
import { z } from 'zod';

import { endpoint, type ReplyOf, type RequestOf, succeeded } from './endpoint';
import { flag, text } from './fields';
import { user } from './users';

/** A session token is a text with more than blanks in it; the reply is no sign-in without one. */
const token = z.string().refine((value) => value.trim() !== '');

export const loginExternal = endpoint(
  '/api/auth/login/external',
  { provider: z.enum(['google']), token: text(4096, 1) },
  succeeded({ token, user, verified: flag })
);
export type LoginExternalRequest = RequestOf<typeof loginExternal>;
export type LoginExternalReply = ReplyOf<typeof loginExternal>;
