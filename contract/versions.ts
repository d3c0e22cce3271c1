// Whether a newer build of the app exists for this platform.
import { z } from './zod';

import { endpoint, type ReplyOf, type RequestOf, succeeded } from './endpoint';
import { filledText, text } from './fields';

export const check = endpoint(
  '/api/versions/check',
  { platform: text(20), version: z.union([text(40), z.number()]) },
  succeeded({
    /** any truthy value offers the update */
    available: z.boolean().catch((ctx) => Boolean(ctx.value)),
    /** where the newer build is fetched; an offer without it shows nothing */
    url: filledText,
  })
);
export type CheckRequest = RequestOf<typeof check>;
export type CheckReply = ReplyOf<typeof check>;
