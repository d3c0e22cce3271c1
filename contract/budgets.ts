// The budget PDF composed by the service from the phone's cart.
import { z } from './zod';

import { endpoint, type ReplyOf, type RequestOf, succeeded } from './endpoint';
import { optionalId, text } from './fields';

/** One line of the cart as the phone stores it. */
export const item = z.looseObject({
  hash: text(64).nullish(),
  activity_id: optionalId,
  name: text(200, 1),
  /** a number from the calculator, or the text typed on the custom line form */
  quantity: z.union([text(40), z.number()]).nullish(),
  unit: text(40).nullish(),
  unit_id: optionalId,
  zone_id: optionalId,
  amount: z.number().min(0).max(1e12),
});
export type Item = z.input<typeof item>;

/** The PDF's address: an http(s) or file address, trimmed; without one there is no budget. */
const documentAddress = z
  .string()
  .transform((value) => value.trim())
  .refine((value) => /^(https?:|file:)/i.test(value));

export const create = endpoint(
  '/api/budgets/create',
  {
    name: text(120, 1),
    /** the observations; left out when none were typed */
    message: text(2000, 0, { lines: true }).nullish(),
    items: z.array(item).min(1).max(1000),
  },
  succeeded({ url: documentAddress })
);
export type CreateRequest = RequestOf<typeof create>;
export type CreateReply = ReplyOf<typeof create>;
