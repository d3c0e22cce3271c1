// The measuring units a custom budget line can use.
import { z } from './zod';

import { endpoint, type ReplyOf, succeeded } from './endpoint';
import { key, plainText, records } from './fields';

/** A unit that can be offered: it needs an `id` and a `name` text, or it is left out. */
export const unit = z.looseObject({ id: key, name: z.string(), description: plainText });
export type Unit = z.output<typeof unit>;

/** A reply without a list offers no units. */
export const list = endpoint('/api/units/list', {}, succeeded({ units: records(unit).catch([]) }));
export type ListReply = ReplyOf<typeof list>;
