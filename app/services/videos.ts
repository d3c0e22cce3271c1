import { videos } from '@contract';
import { call } from './call';

/** The whole video feed; it has no pages. */
export function list() {
  return call(videos.feed);
}
