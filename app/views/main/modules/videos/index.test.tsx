/*
 * Mounts the feed page on a stubbed answer and checks what reaches the screen: which video plays
 * and with what sound, page sizes, badge timing, text colours and odd answers. openFeed mounts the
 * page and sends the layout events a device would send, report stands in for the list's visibility
 * callback, and playingIndexes reads the outcome from the props handed to the player stub. Timers
 * are faked, so timed work moves on only when a test or the clean-up runs them inside act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Appearance, AppState, type AppStateStatus, StyleSheet } from 'react-native';

import { type ApiResult, post } from '@/core/api';
import { storeData, StorageKeys, removeData } from '@/core/store';
import { BADGE_FADE_IN_MS, BADGE_FADE_OUT_MS, BADGE_HOLD_MS } from './components/feed/badgeFlash';
import { VideosView } from './index';

// The real request module reads the reply; only the client is replaced.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), post: jest.fn() }));
// The test renderer has no native animation driver; the JS one runs the same timings.
jest.mock('./components/feed/animationDriver', () => ({ USE_NATIVE_DRIVER: false }));
// The player is the platform's; here it only shows what it was told.
jest.mock('@/platform/video', () => {
  // Required inside the factory because jest lifts mock calls above the imports, where the file's
  // own bindings are not yet set.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    LoopingVideo: (props: {
      testID?: string;
      paused: boolean;
      muted: boolean;
      source: string | null;
    }) => createElement(View, { ...props } as object),
  };
});

const mockList = post as jest.MockedFunction<typeof post>;
/**
 * The videos are typed unknown so that the same helper can also wrap malformed answers.
 */
const reply = (videos: unknown): ApiResult<{ success: boolean; videos: unknown }> => ({
  ok: true,
  value: { success: true, videos },
});

const base = 'http://127.0.0.1:8080/media/videos';
const videos = [1, 2, 3].map((n) => ({
  id: n,
  url: `${base}/feed-${n}.mp4`,
  title: `Obra ${n}`,
  description: `Avance de la obra número ${n}`,
}));

beforeEach(() => {
  jest.useFakeTimers();
  mockList.mockReset();
  // The default answer for every test. One that needs another must set it before openFeed, since
  // the request goes out when the page mounts.
  mockList.mockResolvedValue(reply(videos));
});
afterEach(async () => {
  // Timers still waiting are run inside act while the clock is still fake, so their state updates
  // finish here and do not reach the next test. Only those already pending run; a timer that sets
  // itself again is not followed without end.
  await act(async () => void jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

// The list renders pages beyond the first in batches, a few tens of ms apart.
const LIST_BATCH_MS = 100;
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

async function openFeed(props: { isFocused?: boolean } = {}) {
  const view = await render(<VideosView {...props} />);
  // An empty act lets the stubbed promise settle and the resulting render finish before the list
  // is looked up.
  await act(async () => {});
  // lay the list out so that it renders the pages around the current one
  const feed = screen.getByTestId('feed-list');
  await fireEvent(feed, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
  // The content height follows the shared three videos (2400), whatever answer the test has set.
  await fireEvent(feed, 'contentSizeChange', 400, 800 * videos.length);
  await advance(LIST_BATCH_MS);
  return view;
}

type Video = { paused: boolean; muted: boolean };
const video = (index: number): Video => screen.getByTestId(`feed-video-${index}`).props as Video;
/**
 * Goes by the paused prop of the video pages rendered at the moment, so toEqual([1]) proves both
 * that page 1 plays and that no other rendered page does.
 */
const playingIndexes = () =>
  screen
    .queryAllByTestId(/^feed-video-/)
    .filter((v) => !v.props.paused)
    .map((v) => Number(String(v.props.testID).replace('feed-video-', '')));

/**
 * Calls the list's own callback with the pages in view and the pages that changed. The two are
 * passed separately because the feed has to cope with any order of changes, and with none.
 */
async function report(viewable: number[], changed: [number, boolean][]) {
  const entry = (index: number, isViewable: boolean) => ({
    index,
    isViewable,
    key: String(index + 1),
    item: null,
  });
  await act(async () =>
    screen.getByTestId('feed-list').props.onViewableItemsChanged({
      viewableItems: viewable.map((i) => entry(i, true)),
      changed: changed.map(([i, v]) => entry(i, v)),
    })
  );
}

test('loads once; before any report the first item plays, muted', async () => {
  await openFeed();
  expect(mockList).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Obra 1')).toBeOnTheScreen();
  expect(playingIndexes()).toEqual([0]);
  expect(video(0).muted).toBe(true);
});

test.each([
  [
    'the entered page first',
    [1],
    [
      [1, true],
      [0, false],
    ],
  ],
  [
    'the page that left first',
    [1],
    [
      [0, false],
      [1, true],
    ],
  ],
  ['only the page still in view', [1], []],
] as const)(
  'the page reported in view becomes current and alone plays (%s)',
  async (_, viewable, changed) => {
    await openFeed();
    // Each case has page 1 in view and differs only in the changes listed. The empty one proves
    // that the current page follows from what is in view, not from a change entry.
    await report(
      [...viewable],
      changed.map(([i, v]) => [i, v] as [number, boolean])
    );
    expect(playingIndexes()).toEqual([1]);
    expect(video(0).paused).toBe(true);
  }
);

test('the sound choice holds for the whole feed', async () => {
  await openFeed();
  await fireEvent.press(screen.getAllByRole('button', { name: 'Activar sonido' })[0]);
  expect(video(0).muted).toBe(false);

  await report(
    [1],
    [
      [0, false],
      [1, true],
    ]
  );
  // The choice made on page 0 moves on with the current page, while the page left behind is muted
  // as well as paused.
  expect(video(1)).toMatchObject({ paused: false, muted: false });
  expect(video(0)).toMatchObject({ paused: true, muted: true });

  await report(
    [0],
    [
      [1, false],
      [0, true],
    ]
  );
  // Coming back needs no second press: the choice was kept although page 0 had been muted
  // meanwhile.
  expect(video(0)).toMatchObject({ paused: false, muted: false });

  await fireEvent.press(screen.getAllByRole('button', { name: 'Silenciar' })[0]);
  expect(video(0).muted).toBe(true);
});

test('the badge fades in over 500 ms, stays 500 ms and fades out over 300 ms', async () => {
  await openFeed();
  const badge = () => screen.getAllByTestId('feed-volume-badge')[0];
  const opacity = () => StyleSheet.flatten(badge().props.style).opacity as number;

  expect(opacity()).toBe(0);
  await fireEvent.press(screen.getAllByRole('button', { name: 'Activar sonido' })[0]);
  expect(screen.getAllByTestId('feed-icon-volume').length).toBeGreaterThan(0);

  await advance(BADGE_FADE_IN_MS / 2);
  expect(opacity()).toBeGreaterThan(0);
  expect(opacity()).toBeLessThan(1);
  await advance(BADGE_FADE_IN_MS / 2);
  expect(opacity()).toBe(1);
  // With the times in the title, the fade in ends at 500 ms and this step stops at 980, just
  // inside the hold. The next reaches 1150, halfway through the fade out, and the last 1320, past
  // its end at 1300. The 20 ms margins keep the checks off the exact borders.
  await advance(BADGE_HOLD_MS - 20);
  expect(opacity()).toBe(1);
  await advance(20 + BADGE_FADE_OUT_MS / 2);
  expect(opacity()).toBeGreaterThan(0);
  expect(opacity()).toBeLessThan(1);
  await advance(BADGE_FADE_OUT_MS / 2 + 20);
  expect(opacity()).toBe(0);

  await fireEvent.press(screen.getAllByRole('button', { name: 'Silenciar' })[0]);
  expect(screen.getAllByTestId('feed-icon-mute').length).toBeGreaterThan(0);
});

test('nothing plays while another tab is on screen or the app is in the background', async () => {
  const view = await openFeed({ isFocused: false });
  expect(playingIndexes()).toEqual([]);

  await view.rerender(<VideosView isFocused />);
  expect(playingIndexes()).toEqual([0]);

  // Takes the handler registered last, as earlier renders and tests may have registered others on
  // the same mock.
  const calls = (AppState.addEventListener as jest.Mock).mock.calls;
  const onAppState = calls[calls.length - 1][1] as (state: AppStateStatus) => void;
  await act(async () => onAppState('background'));
  expect(playingIndexes()).toEqual([]);
  // The tab never lost focus here, so returning to the foreground is enough to resume the same
  // page.
  await act(async () => onAppState('active'));
  expect(playingIndexes()).toEqual([0]);
});

test('pages have the fixed height of the window on iOS, and the list pages by it', async () => {
  await openFeed();
  const feed = screen.getByTestId('feed-list');
  // the test window is 1334 points high; the laid-out 800 does not count on iOS
  expect(feed.props.getItemLayout(undefined, 2)).toEqual({ length: 1334, offset: 2668, index: 2 });
  // The snap interval must equal the item length, or swipes would come to rest between pages. For
  // index 2 the offset is 2 × 1334 = 2668.
  expect(feed.props).toMatchObject({ pagingEnabled: true, snapToInterval: 1334 });
  expect(StyleSheet.flatten(screen.getByTestId('feed-row-1').props.style).height).toBe(1334);
});

describe('footer text colour', () => {
  // The store outlives a render, so a name left there would win over the phone's scheme in the
  // next case.
  afterEach(() => removeData(StorageKeys.appTheme));
  test.each([
    ['dark', null, '#18191C'],
    ['light', null, '#FFFFFF'],
    [null, null, '#FFFFFF'],
    ['dark', 'light', '#FFFFFF'],
    ['light', 'dark', '#18191C'],
    ['dark', 'sepia', '#18191C'],
  ] as const)('scheme %s, stored %s: %s', async (scheme, stored, tint) => {
    // A known stored name wins over the scheme: dark with "light" stored gives the light tint.
    // "sepia" names no theme and is passed over, so the dark scheme decides.
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
    if (stored) await storeData(StorageKeys.appTheme, stored);
    await openFeed();
    expect(StyleSheet.flatten(screen.getByText('Obra 1').props.style).color).toBe(tint);
    expect(
      StyleSheet.flatten(screen.getByText('Avance de la obra número 1').props.style).color
    ).toBe(tint);
  });
});

test.each([
  ['an empty list', reply([])],
  ['a failed request', { ok: false, error: undefined } as const],
  ['a reply without videos', { ok: true, value: { success: true } } as const],
  ['videos that are not a list', reply('garbage')],
  ['videos as a record', reply({ id: 1, url: `${base}/feed-1.mp4` })],
])('%s gives a black page with nothing to swipe', async (_, answer) => {
  // Replaces the default list before mounting. A lone record in place of the list counts as no
  // videos, not as a list of one.
  mockList.mockResolvedValue(answer);
  await openFeed();
  expect(screen.getByTestId('videos-view')).toBeOnTheScreen();
  expect(screen.queryAllByTestId(/^feed-row-/)).toHaveLength(0);
});

test('elements that are not records are skipped; a record without address shows an empty page', async () => {
  // Of the five elements null, 7 and 'x' are dropped, which leaves two rows. Pages are numbered
  // after that, so the last element is page 1 and not page 4, and the record without an address
  // still keeps page 0 with a null source.
  mockList.mockResolvedValue(reply([null, 7, 'x', { id: 9, title: 'Sin video' }, videos[1]]));
  await openFeed();
  expect(screen.getAllByTestId(/^feed-row-/)).toHaveLength(2);
  expect(screen.getByTestId('feed-video-0').props.source).toBeNull();
  expect(screen.getByText('Sin video')).toBeOnTheScreen();
  expect(screen.getByTestId('feed-video-1').props.source).toBe(videos[1].url);
});
