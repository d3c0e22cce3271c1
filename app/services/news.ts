import { type ApiFields, post } from '../core/api';

/** Replies are checked field by field by whoever reads them. */
export type NewsListReply = { success?: unknown; news?: unknown; pagination?: unknown };
export type NewsReply = { success?: unknown; new?: unknown };

/** One page of the published news and courses; `page` and `filters` come with the fields. */
export function list(fields: ApiFields = {}) {
  return post<NewsListReply>('/api/news/list', { filters: {}, ...fields });
}

/** One news item or course with its pictures, text and link. */
export function get(newId: unknown) {
  return post<NewsReply>('/api/news/get', { new_id: newId });
}
