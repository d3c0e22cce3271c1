// Push-token registration and the offers (notifications) sent to the user, page by page.
import { z } from './zod';

import { endpoint, type ReplyOf, type RequestOf, succeeded } from './endpoint';
import {
  filters,
  id,
  key,
  lenient,
  page,
  pagination,
  picture,
  pictures,
  records,
  shownText,
  text,
} from './fields';

/** An offer as its row shows it. */
export const offerSummary = z.looseObject({
  id: lenient(key),
  title: shownText,
  content: shownText,
  date: shownText,
  time: shownText,
  image: picture,
});
export type OfferSummary = z.output<typeof offerSummary>;

/**
 * An offer with every picture; pictures that are not records are left out. An offer sent
 * without pictures has none at all (its texts then sit at the top).
 */
export const offer = offerSummary.extend({
  images: pictures.optional(),
});
export type Offer = z.output<typeof offer>;

/** Sends this installation's push token; `kind` is inferred from the token when left out. */
export const registerToken = endpoint(
  '/api/notifications/register-token',
  { token: text(4096, 1), kind: z.enum(['web', 'fcm']).optional() },
  succeeded({})
);
export type RegisterTokenRequest = RequestOf<typeof registerToken>;

/** One page of offers: the list and its descriptor, or the page is not applied. */
export const list = endpoint(
  '/api/notifications/list',
  { page, filters },
  succeeded({ notifications: records(offerSummary), pagination })
);
export type ListRequest = RequestOf<typeof list>;
export type ListReply = ReplyOf<typeof list>;

/** One offer; a reply without its record closes the detail screen. */
export const get = endpoint(
  '/api/notifications/get',
  { notification_id: id },
  succeeded({ notification: offer })
);
export type GetRequest = RequestOf<typeof get>;
export type GetReply = ReplyOf<typeof get>;
