// The vertical video feed; it has no pages.
import { z } from './zod';

import { endpoint, type ReplyOf, succeeded } from './endpoint';
import { key, lenient, nonBlankText, records, shownText } from './fields';

/** A page of the feed; one without an address to play shows its texts alone. */
export const video = z.looseObject({
  id: lenient(key),
  url: nonBlankText,
  title: shownText,
  description: shownText,
});
export type Video = z.output<typeof video>;

/** A reply without a list keeps what the feed shows. */
export const feed = endpoint('/api/videos/feed', {}, succeeded({ videos: records(video) }));
export type FeedReply = ReplyOf<typeof feed>;
