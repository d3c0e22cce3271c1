import type { videos } from '@contract';

/** One page of the feed, made from a video of the answer. */
export type FeedItem = {
  /** list key: the id as text (made unique when the answer repeats an id) */
  key: string;
  id: unknown;
  /** the video's address; null when the video has none */
  url: string | null;
  title: string;
  description: string;
};

/** The feed items of an answer's videos, in order, each with a key of its own. */
export function toFeedItems(list: readonly videos.Video[]): FeedItem[] {
  const seen = new Set<string>();
  return list.map((video, position) => {
    let key = video.id === undefined || video.id === '' ? `video-${position}` : String(video.id);
    if (seen.has(key)) key = `${key}-${position}`;
    seen.add(key);
    return {
      key,
      id: video.id,
      url: video.url ?? null,
      title: video.title ?? '',
      description: video.description ?? '',
    };
  });
}
