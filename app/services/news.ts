import { type Id, news } from '@contract';
import { call } from './call';

/** One page of the published news and courses. */
export function list(page: number) {
  return call(news.list, { filters: {}, page });
}

/** One news item or course with its pictures, text and link. */
export function get(newId: Id) {
  return call(news.get, { new_id: newId });
}
