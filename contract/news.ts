// The news and courses the service publishes, page by page, and one item with its link.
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
} from './fields';

/** A news row. */
export const newsSummary = z.looseObject({
  id: lenient(key),
  title: shownText,
  caption: shownText,
  date: shownText,
  time: shownText,
  image: picture,
});
export type NewsSummary = z.output<typeof newsSummary>;

/**
 * The item's link, offered only when it is enabled (`true` or 1) and has an address; the
 * address is trimmed, and a blank label reads as absent.
 */
const link = z
  .looseObject({
    enabled: z.union([z.boolean(), z.literal(1)]),
    value: z.string().nullable(),
    text: shownText,
  })
  .transform((url) => {
    const value = url.value?.trim() ?? '';
    if ((url.enabled !== true && url.enabled !== 1) || value === '') return undefined;
    const text = url.text?.trim();
    return { ...url, value, text: text === '' ? undefined : text };
  });

/** A news item with every picture, its text and its link. */
export const news = newsSummary.extend({
  content: shownText,
  images: pictures,
  url: lenient(link),
});
export type News = z.output<typeof news>;

/** One page of news: the list and its descriptor, or the page is not applied. */
export const list = endpoint(
  '/api/news/list',
  { page, filters },
  succeeded({ news: records(newsSummary), pagination })
);
export type ListRequest = RequestOf<typeof list>;
export type ListReply = ReplyOf<typeof list>;

/** One news item; a reply without its record closes the detail screen. */
export const get = endpoint('/api/news/get', { new_id: id }, succeeded({ new: news }));
export type GetRequest = RequestOf<typeof get>;
export type GetReply = ReplyOf<typeof get>;
