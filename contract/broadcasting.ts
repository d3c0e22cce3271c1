// Authorisation of the user's private realtime channel.
import { z } from './zod';

import { endpoint, type ReplyOf, type RequestOf } from './endpoint';
import { text } from './fields';

/**
 * The channel authorisation record, handed to the realtime client as it came. It carries no
 * `success` field; without an `auth` text the channel is refused.
 */
export const authorization = z.looseObject({ auth: z.string() });

export const auth = endpoint(
  '/api/broadcasting/auth',
  { socket_id: z.string().regex(/^[0-9]{1,20}\.[0-9]{1,20}$/), channel_name: text(200, 1) },
  authorization
);
export type AuthRequest = RequestOf<typeof auth>;
export type AuthReply = ReplyOf<typeof auth>;
