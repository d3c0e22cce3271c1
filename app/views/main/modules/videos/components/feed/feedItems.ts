import { isRecord, textField } from '@/core/records';

/** One page of the feed, made from an element of the answer's `videos`. */
export type FeedItem = {
  /** list key: the id as text (made unique when the answer repeats an id) */
  key: string;
  id: unknown;
  /** the video's address; null when the element has none */
  url: string | null;
  title: string;
  description: string;
};

/**
 * The feed items of an answer's `videos`, in order. Anything that is not a list gives null
 * (the feed then keeps what it shows); elements that are not records are skipped.
 */
export function toFeedItems(videos: unknown): FeedItem[] | null {
  if (!Array.isArray(videos)) return null;
  const seen = new Set<string>();
  const items: FeedItem[] = [];
  videos.forEach((element, position) => {
    if (!isRecord(element)) return;
    let key = textField(element.id) || `video-${position}`;
    if (seen.has(key)) key = `${key}-${position}`;
    seen.add(key);
    const url = typeof element.url === 'string' && element.url.trim() !== '' ? element.url : null;
    items.push({
      key,
      id: element.id,
      url,
      title: textField(element.title),
      description: textField(element.description),
    });
  });
  return items;
}
