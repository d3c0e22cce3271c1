// Business types and the businesses of a type near the user: a paged list, the map and one
// business's profile.
import { z } from './zod';

import { endpoint, type ReplyOf, type RequestOf, succeeded } from './endpoint';
import {
  filters,
  id,
  key,
  latitude,
  latitudeValue,
  lenient,
  longitude,
  longitudeValue,
  metres,
  page,
  pagination,
  picture,
  records,
  shownText,
} from './fields';

/** A business type tile; the whole record opens the business list. */
export const businessType = z.looseObject({ id: lenient(key), name: shownText, icon: shownText });
export type BusinessType = z.output<typeof businessType>;

/**
 * A business as its card and its marker show it. A coordinate that is not a number within
 * range reads as absent, and the business then has no position.
 */
export const place = z.looseObject({
  id: lenient(key),
  name: shownText,
  address: shownText,
  phone: shownText,
  avatar: picture,
  /** metres from the user's position; absent without one */
  distance: metres,
  latitude: latitudeValue,
  longitude: longitudeValue,
});
export type Place = z.output<typeof place>;

/** A business's profile. */
export const business = z.looseObject({
  name: shownText,
  address: shownText,
  phone: shownText,
  description: shownText,
  type: lenient(z.looseObject({ name: shownText })),
  cover: picture,
  avatar: picture,
  latitude: latitudeValue,
  longitude: longitudeValue,
});
export type Business = z.output<typeof business>;

/** The phone's last position travels with both list requests, when there is one. */
const nearby = { type_id: id, page, filters, latitude, longitude };

/** The business types of the chosen province; a reply without a list keeps what is shown. */
export const types = endpoint(
  '/api/business/types/list/all',
  {},
  succeeded({ types: records(businessType) })
);
export type TypesReply = ReplyOf<typeof types>;

/** One page of the businesses of a type, nearest first when a position is known. */
export const list = endpoint(
  '/api/business/list',
  nearby,
  succeeded({ places: records(place), pagination })
);
export type ListRequest = RequestOf<typeof list>;
export type ListReply = ReplyOf<typeof list>;

/** Every business of a type that the map shows. */
export const map = endpoint('/api/business/map', nearby, succeeded({ places: records(place) }));
export type MapRequest = RequestOf<typeof map>;
export type MapReply = ReplyOf<typeof map>;

/** One business; a reply without its record closes the profile. */
export const get = endpoint('/api/business/get', { business_id: id }, succeeded({ business }));
export type GetRequest = RequestOf<typeof get>;
export type GetReply = ReplyOf<typeof get>;
