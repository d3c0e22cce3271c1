import { post } from '../core/api';

/** `videos` is checked element by element by the feed. */
export type VideosFeedReply = { success?: unknown; videos?: unknown };

/** The whole video feed; it has no pages. */
export function list() {
  return post<VideosFeedReply>('/api/videos/feed');
}
