// The service's contract: one module per endpoint group, the shared fields and the helpers.
//
// Each endpoint is `{ path, request, body, reply }`: `request` holds the caller's fields, `body`
// the same after `region_id` (what the service checks) and `reply` reads a granted reply the way
// the app reads it. An app request module binds its client once and names the endpoint:
//
//   const call = requester(post);
//   export const get = (businessId: Id) => call(business.get, { business_id: businessId });
//
// which resolves to the reply as read (`business.GetReply`), the client's failure, or a
// `MalformedReply` carrying the reply as it came. The service registers the same endpoint and is
// type-checked against `SentReplyOf` (see server/src/http/route.ts).
export * as account from './account';
export * as auth from './auth';
export * as broadcasting from './broadcasting';
export * as budgets from './budgets';
export * as business from './business';
export * as categories from './categories';
export * as materials from './materials';
export * as memberships from './memberships';
export * as news from './news';
export * as notifications from './notifications';
export * as regions from './regions';
export * as units from './units';
export * as users from './users';
export * as versions from './versions';
export * as videos from './videos';
export {
  endpoint,
  type BodyOf,
  type Endpoint,
  type MalformedReply,
  readReply,
  type ReplyOf,
  type RequestOf,
  requester,
  type SentReplyOf,
} from './endpoint';
export type { Id, Pagination, Picture } from './fields';
