// The provinces to choose from. The chosen record is kept whole on the phone and its `id` goes
// with every request as `region_id`.
import { z } from './zod';

import { endpoint, type ReplyOf, succeeded } from './endpoint';
import { key, lenient, plainText, records } from './fields';

/** A province; entries without an `id` cannot be chosen and are left out of the list. */
export const region = z.looseObject({
  id: key,
  name: plainText,
  /** picks the province's picture */
  code: plainText,
  /** the price zone of the calculator */
  zone_id: lenient(key),
});
export type Region = z.output<typeof region>;

/** A reply without a list shows no provinces. */
export const list = endpoint(
  '/api/regions/list',
  {},
  succeeded({ regions: records(region).catch([]) })
);
export type ListReply = ReplyOf<typeof list>;
