// The service's contract: one module per endpoint group, the shared fields and the helpers.
export * as auth from './auth';
export * as broadcasting from './broadcasting';
export * as budgets from './budgets';
export * as business from './business';
export * as categories from './categories';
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
