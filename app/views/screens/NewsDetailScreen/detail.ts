import { isRecord, textField } from '@/core/records';

export type NewsLink = { value: string; text: string };

export type ShownNews = {
  images: unknown;
  date: string;
  time: string;
  title: string;
  caption: string;
  content: string;
  /** set only when the item carries an enabled link with an address */
  link?: NewsLink;
};

const DEFAULT_LINK_TEXT = 'Abrir enlace';

function readLink(url: unknown): NewsLink | undefined {
  if (!isRecord(url) || (url.enabled !== true && url.enabled !== 1)) return undefined;
  const value = typeof url.value === 'string' ? url.value.trim() : '';
  if (value === '') return undefined;
  return { value, text: textField(url.text).trim() || DEFAULT_LINK_TEXT };
}

/** The `new` record of a detail reply, or undefined when the reply holds none. */
export function readNewsDetail(reply: unknown): ShownNews | undefined {
  const record = isRecord(reply) ? reply.new : undefined;
  if (!isRecord(record)) return undefined;
  return {
    images: record.images,
    date: textField(record.date),
    time: textField(record.time),
    title: textField(record.title),
    caption: textField(record.caption),
    content: textField(record.content),
    link: readLink(record.url),
  };
}
