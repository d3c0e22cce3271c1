/*
 * Checks how raw answer elements become feed items: what is skipped, what is defaulted and how
 * keys stay unique.
 */
import { toFeedItems } from './feedItems';

test.each([null, undefined, 'videos', 3, { id: 1 }])(
  '%p is not a list: no items, the feed keeps its own',
  (videos) => {
    expect(toFeedItems(videos)).toBeNull();
  }
);

test('items keep the answer order; missing texts are empty; a missing address is null', () => {
  // Null and 'x' are skipped but still count as positions. The second id 7 therefore sits at
  // position 4 and gets the key "7-4", and the element without an id, at position 5, gets
  // "video-5".
  const items = toFeedItems([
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
  expect(items).toEqual([
    {
      key: '7',
      id: 7,
      url: 'https://velta.test/media/videos/feed-1.mp4',
      title: 'Losa',
      description: 'Hormigonado',
    },
    { key: '8', id: '8', url: null, title: '12', description: '' },
    { key: '7-4', id: 7, url: null, title: '', description: '' },
    {
      key: 'video-5',
      id: undefined,
      url: 'https://velta.test/media/videos/feed-3.mp4',
      title: '',
      description: '',
    },
  ]);
});
