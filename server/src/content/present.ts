// News and offers as the app receives them.
import { formatDate, formatTime, picture } from '../http/format';
import type { NewsRow, NotificationRow } from './repo';

/**
 * The list form of a news item: only the first image goes out, and a row without images passes
 * null to picture.
 */
export function newsSummary(base: string, n: NewsRow) {
  return {
    id: n.id,
    title: n.title,
    caption: n.caption,
    date: formatDate(n.published_at),
    time: formatTime(n.published_at),
    image: picture(base, n.images[0] ?? null),
  };
}

/**
 * Spreads newsSummary, so a field added there shows up here too. Without a link, url keeps its
 * shape with enabled false and nulls; a link with null text is labelled 'Abrir enlace'.
 */
export function newsRecord(base: string, n: NewsRow) {
  return {
    ...newsSummary(base, n),
    content: n.content,
    images: n.images.map((p) => picture(base, p)),
    url: n.link_url
      ? { enabled: true, value: n.link_url, text: n.link_text ?? 'Abrir enlace' }
      : { enabled: false, value: null, text: null },
  };
}

export function offerSummary(base: string, o: NotificationRow) {
  return {
    id: o.id,
    title: o.title,
    content: o.content,
    date: formatDate(o.created_at),
    time: formatTime(o.created_at),
    image: picture(base, o.images[0] ?? null),
  };
}

/**
 * As with news, image repeats the first entry of images.
 */
export function offerRecord(base: string, o: NotificationRow) {
  return { ...offerSummary(base, o), images: o.images.map((p) => picture(base, p)) };
}
