// Task categories and their activities, with unit prices per price zone.
import { z } from './zod';

import { endpoint, type ReplyOf, type RequestOf, succeeded } from './endpoint';
import { flag, id, key, lenient, nonBlankText, plainText, records } from './fields';

/** A category tile; the whole record opens the activities screen. */
export const category = z.looseObject({ id: lenient(key), name: plainText, icon: plainText });
export type Category = z.output<typeof category>;

/**
 * A unit price of the calculator. Missing (or null) costs nothing: 0. `null` marks a price that
 * cannot be used (not a number, or below zero), which the calculator reports.
 */
const unitPrice = z
  .number()
  .min(0)
  .nullable()
  .transform((value): number | null => value ?? 0)
  .catch((ctx) => (ctx.value === undefined ? 0 : null));

/** An activity's prices for one price zone. */
export const price = z.looseObject({
  zone_id: lenient(key),
  manpower: unitPrice,
  equipment: unitPrice,
  materials: unitPrice,
});
export type Price = z.output<typeof price>;

/**
 * An activity row; the whole record opens the calculator. A price list that is not a list means
 * no prices; a record without one is left without.
 */
export const activity = z.looseObject({
  id: lenient(key),
  name: plainText,
  unit: lenient(z.looseObject({ name: plainText })),
  prices: records(price).optional().catch([]),
});
export type Activity = z.output<typeof activity>;

/** The categories of the chosen province; a reply without a list keeps what is shown. */
export const list = endpoint(
  '/api/categories/list/all',
  {},
  succeeded({ categories: records(category) })
);
export type ListReply = ReplyOf<typeof list>;

/**
 * A category's activities and whether the user may open the calculator; a reply without a
 * list is not applied at all. `prices_updated_at` dates the price book in force.
 */
export const activities = endpoint(
  '/api/categories/activities/list/all',
  { category_id: id },
  succeeded({
    activities: records(activity),
    has_membership: flag,
    prices_updated_at: nonBlankText.optional(),
  })
);
export type ActivitiesRequest = RequestOf<typeof activities>;
export type ActivitiesReply = ReplyOf<typeof activities>;
