/*
 * Checks feed items from the raw reply onwards: the contract reads the reply first, and only a
 * readable one is turned into items. A null result therefore means the reply was refused, which
 * differs from an empty list.
 */
import { readReply, videos as contract } from '@contract';

import { toFeedItems } from './feedItems';

/** The items of a feed reply carrying `videos`; null when the reply cannot be read. */
function itemsOf(videos: unknown) {
  const reply = readReply(contract.feed, { success: true, videos });
  return reply.ok ? toFeedItems(reply.value.videos) : null;
}

test.each([null, undefined, 'videos', 3, { id: 1 }])(
  '%p is not a list: no items, the feed keeps its own',
  (videos) => {
    expect(itemsOf(videos)).toBeNull();
  }
);

test('items keep the answer order; missing texts are empty; a missing address is null', () => {
  const items = itemsOf([
    {
      id: 7,
      url: 'https://velta.test/media/videos/feed-1.mp4',
      title: 'Losa',
      description: 'Hormigonado',
    },
    null,
    'x',
    { id: '8', title: 12 },
    { id: 7, url: '  ', description: { text: 'no' } },
    { url: 'https://velta.test/media/videos/feed-3.mp4' },
  ]);
  // `null` and 'x' are dropped before keys are made, so positions count the kept entries: the
  // second id 7 is at position 2 and becomes '7-2', and the entry without an id becomes 'video-3'.
  expect(items).toEqual([
    {
      key: '7',
      id: 7,
      url: 'https://velta.test/media/videos/feed-1.mp4',
      title: 'Losa',
      description: 'Hormigonado',
    },
    { key: '8', id: '8', url: null, title: '12', description: '' },
    { key: '7-2', id: 7, url: null, title: '', description: '' },
    {
      key: 'video-3',
      id: undefined,
      url: 'https://velta.test/media/videos/feed-3.mp4',
      title: '',
      description: '',
    },
  ]);
});
