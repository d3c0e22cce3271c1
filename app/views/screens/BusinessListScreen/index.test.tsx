/*
 * Drives the whole screen, both faces included, with only its edges replaced: the API's post, the
 * location service and the native map. Each test chooses the server's answers through mapReply and
 * listReply, opens the screen with a permission outcome, and then checks the request bodies, the
 * camera commands and the rendered markers or rows. Timers are fake, so a fade ends only when a
 * test advances the clock by 150 ms. The mocks, reply functions and listener ids are shared by the
 * file and set up again before every test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { post } from '@/core/api';
import { addListener, emit, Listeners, removeListener } from '@/core/events';
import { resetAppStateForTests } from '@/core/state';
import { location } from '@/platform/location';
import { MARKER_ICONS } from './components/BusinessMapComponent';
import { BusinessListScreen as BusinessListScreenView } from './index';
import { screenProps } from '@/test/screenProps';

// Jest hoists these calls above the imports, so the screen's own modules receive the mocks as
// well.
jest.mock('@/core/api', () => ({ post: jest.fn() }));
jest.mock('@/platform/location', () => ({
  location: {
    checkPermission: jest.fn(),
    requestPermission: jest.fn(),
    getCurrentPosition: jest.fn(),
  },
}));

const mockPost = post as jest.MockedFunction<typeof post>;
const service = location as jest.Mocked<typeof location>;
/**
 * The map mock records its imperative calls here as a command name followed by its argument, which
 * is what cameras() filters on.
 */
const { mapCommands } = jest.requireMock('react-native-maps') as { mapCommands: jest.Mock };
const reading = {
  latitude: -34.6037,
  longitude: -58.3816,
  altitude: 25,
  accuracy: 5,
  timestamp: 1,
};
const type = { id: 4, name: 'Corralones', icon: '', count: 3 };
/**
 * The card width the swipe test uses to turn a card position into a scroll offset.
 */
const ITEM = Dimensions.get('window').width * 0.8;

/**
 * Latitudes fall by 0.01 per id, so place 1 is at -34.61 and place 3 at -34.63, and a camera
 * position tells which place it belongs to. Fields in extra override the defaults, which is how
 * tests remove a phone or break a coordinate.
 */
const place = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Corralón ${id}`,
  address: `Av. Rivadavia ${id}00`,
  phone: '011 4000-0000',
  avatar: null,
  distance: 850,
  latitude: -34.6 - id / 100,
  longitude: -58.38,
  type_id: 4,
  ...extra,
});

type Reply = { ok: true; value: Record<string, unknown> } | { ok: false; error: undefined };
/**
 * Functions rather than values, so a test can change the answer between two loads of the same
 * mounted screen.
 */
let mapReply: () => Reply;
let listReply: (page: number) => Reply;
const ok = (value: Record<string, unknown>): Reply => ({
  ok: true,
  value: { success: true, ...value },
});
/**
 * Derives next from the position: page 1 of 3 gives next 2, while page 3 of 3 gives null.
 */
const page = (places: unknown[], current = 1, count = 1) =>
  ok({ places, pagination: { current, count, next: current < count ? current + 1 : null } });

/**
 * The bodies sent to one path, in request order, so tests can check how many requests were made as
 * well as what they held.
 */
const calls = (path: string) =>
  mockPost.mock.calls
    .filter(([p]) => p === path)
    .map(([, body]) => body as Record<string, unknown>);
const cameras = () =>
  mapCommands.mock.calls.filter(([name]) => name === 'animateCamera').map(([, c]) => c);

let navigations: unknown[] = [];
let ids: number[] = [];
beforeEach(() => {
  jest.useFakeTimers();
  // Resetting drops implementations as well as recorded calls, so the post mock has to be given
  // its implementation again below, and open() has to set the location answers for each test.
  jest.resetAllMocks();
  resetAppStateForTests();
  mapReply = () => ok({ places: [] });
  listReply = () => page([]);
  // Reads mapReply and listReply at the moment of the request, so replacing either one affects the
  // next load. A path other than these two gets a failed reply.
  mockPost.mockImplementation(async (path, fields) => {
    if (path === '/api/business/map') return mapReply() as never;
    if (path === '/api/business/list')
      return listReply(Number((fields as { page?: unknown }).page)) as never;
    return { ok: false, error: undefined };
  });
  navigations = [];
  // Collects navigation requests from the event bus. The id is kept because the listener would
  // otherwise outlive the test and go on pushing into navigations.
  ids = [addListener(Listeners.NAVIGATE, (payload) => navigations.push(payload))];
});
afterEach(() => {
  ids.forEach(removeListener);
  jest.useRealTimers();
});

const navigation = { goBack: jest.fn() };

/**
 * Mounts the screen and lets it settle. A position is available even when permission is blocked,
 * so the tests that expect bodies without coordinates show that it goes unused.
 */
async function open(permission: 'granted' | 'blocked') {
  service.checkPermission.mockResolvedValue(permission);
  service.getCurrentPosition.mockResolvedValue(reading);
  await render(
    <BusinessListScreenView {...screenProps('BusinessListScreen', navigation, { params: type })} />
  );
  // An empty async act lets the resolved permission, position and reply promises run and their
  // state updates apply before the clock moves.
  await act(async () => {});
  // the first rows fade in
  await act(async () => jest.advanceTimersByTime(150));
}

/** Switches to the list face and gives back its container. */
async function listFace() {
  await fireEvent.press(screen.getByRole('button', { name: 'Ver listado' }));
  // The face changes in the fade-out callback, so without this wait the list would still be
  // display: none and the query below, which skips hidden elements, would not find it.
  await act(async () => jest.advanceTimersByTime(150));
  return screen.getByTestId('business-list-face');
}

/**
 * Icon and z-index pairs in drawing order. A place without a marker has no entry, so positions
 * here can differ from card positions.
 */
const markerStates = () =>
  screen.getAllByTestId('map-marker').map((m) => [m.props.image, m.props.zIndex]);
const ACTIVE = [MARKER_ICONS.active, 3];
const PLAIN = [MARKER_ICONS.inactive, 2];

// Twice the traffic of the refused case below: two map loads instead of one and four list loads
// instead of two.
test('with a position: the event bursts load the map twice and the list four times, every request with the position', async () => {
  await open('granted');
  expect(calls('/api/business/map')).toEqual([
    { type_id: 4, latitude: -34.6037, longitude: -58.3816 },
    { type_id: 4, latitude: -34.6037, longitude: -58.3816 },
  ]);
  const lists = calls('/api/business/list');
  expect(lists).toHaveLength(4);
  lists.forEach((body) =>
    expect(body).toEqual({
      filters: {},
      type_id: 4,
      page: 1,
      latitude: -34.6037,
      longitude: -58.3816,
    })
  );
});

test('with the permission refused: both faces still load, without a position, and rows show no distance', async () => {
  listReply = () => page([place(1, { distance: null }), place(2, { distance: 0 })]);
  await open('blocked');
  await listFace();
  // toEqual treats a property set to undefined like a missing one, so this holds whether the
  // coordinates are left out or undefined.
  expect(calls('/api/business/map')).toEqual([{ type_id: 4 }]);
  expect(calls('/api/business/list')).toEqual([
    { filters: {}, type_id: 4, page: 1 },
    { filters: {}, type_id: 4, page: 1 },
  ]);
  expect(screen.getAllByText(/^Corralón [12]$/)).toHaveLength(2);
  // Place 1 has a null distance and place 2 has 0, and neither gets a badge.
  expect(screen.queryAllByTestId('business-distance')).toHaveLength(0);
});

test('a map load highlights the first marker, moves the camera 0.008° south of it at zoom 14 and emits the list update', async () => {
  mapReply = () => ok({ places: [place(1), place(2), place(3)] });
  await open('blocked');
  expect(markerStates()).toEqual([ACTIVE, PLAIN, PLAIN]);
  const [last] = cameras().slice(-1);
  expect(last.zoom).toBe(14);
  // Place 1 is at -34.61, so the camera belongs at -34.618. The comparison is approximate because
  // the subtraction is done in floating point.
  expect(last.center.latitude).toBeCloseTo(-34.61 - 0.008, 10);
  expect(last.center.longitude).toBe(-58.38);
  // the list loaded once for the location outcome and once after the map
  expect(calls('/api/business/list')).toHaveLength(2);
});

test('swiping to the third card highlights the third marker and centres the camera south of it', async () => {
  mapReply = () => ok({ places: [place(1), place(2), place(3)] });
  await open('blocked');
  // Forgets the camera move made while loading, so the single command counted below comes from the
  // swipe.
  mapCommands.mockClear();
  await act(async () =>
    fireEvent(screen.getByTestId('business-carousel'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 2 * ITEM, y: 0 } },
    })
  );
  expect(markerStates()).toEqual([PLAIN, PLAIN, ACTIVE]);
  expect(cameras()).toHaveLength(1);
  expect(cameras()[0].center.latitude).toBeCloseTo(-34.63 - 0.008, 10);
  expect(cameras()[0].zoom).toBe(14);
});

test('a place without coordinates gets no marker, and the others stay paired with their cards', async () => {
  mapReply = () =>
    ok({
      places: [place(1, { latitude: null }), place(2), place(3, { longitude: 'x' }), place(4)],
    });
  await open('blocked');
  expect(screen.getAllByText(/^Corralón \d$/)).toHaveLength(4); // every card is there
  const drawn = screen.getAllByTestId('map-marker');
  // Places 1 and 3 lack a usable coordinate, one null and the other a string, so drawn holds the
  // markers of places 2 and 4.
  expect(drawn).toHaveLength(2);
  // the highlighted first place has no marker: the camera stays, the drawn ones are plain
  expect(cameras()).toEqual([]);
  expect(markerStates()).toEqual([PLAIN, PLAIN]);

  // pressing the marker of place 4 snaps the carousel to card 4 and highlights that marker
  await act(async () => fireEvent.press(drawn[1]));
  expect(markerStates()).toEqual([PLAIN, ACTIVE]);
  expect(cameras()[0].center.latitude).toBeCloseTo(-34.64 - 0.008, 10);
});

test('no places: no markers, an empty carousel, the camera stays, and the list update still follows', async () => {
  await open('blocked');
  expect(screen.queryAllByTestId('map-marker')).toHaveLength(0);
  expect(cameras()).toEqual([]);
  // The second request is the one that follows the map load, so an empty result still counts as a
  // successful load.
  expect(calls('/api/business/list')).toHaveLength(2);
});

test('a failed map load keeps the markers and emits nothing', async () => {
  mapReply = () => ok({ places: [place(1), place(2)] });
  await open('blocked');
  // Changed only after the screen has opened, so the first load supplies the markers and the
  // second one fails.
  mapReply = () => ({ ok: false, error: undefined });
  const before = calls('/api/business/list').length;
  await act(async () => emit('business.map.update'));
  expect(markerStates()).toEqual([ACTIVE, PLAIN]);
  expect(calls('/api/business/list')).toHaveLength(before);
});

test('an empty first page shows the empty card with the type in lower case, then the closing space', async () => {
  await open('blocked');
  await listFace();
  expect(screen.getByText('Aún no hay corralones')).toBeOnTheScreen();
  expect(screen.getByTestId('paging-space')).toBeOnTheScreen();
});

test('paging: page 2 goes below page 1, an empty later page adds the empty card, and an update brings back page 1 only', async () => {
  // Three pages: two places, then one, then none. Page 3 is the last, so its next is null.
  listReply = (n) =>
    n === 1 ? page([place(1), place(2)], 1, 3) : n === 2 ? page([place(3)], 2, 3) : page([], 3, 3);
  await open('blocked');
  const list = await listFace();
  const scroller = within(list).getByTestId('business-list');
  // The visible bottom is 400 + 600 = 1000, exactly the content height, so the event reports the
  // end of the list.
  const nearEnd = {
    nativeEvent: {
      layoutMeasurement: { height: 600 },
      contentOffset: { y: 400 },
      contentSize: { height: 1000 },
    },
  };
  await act(async () => fireEvent.scroll(scroller, nearEnd));
  expect(
    within(list)
      .getAllByText(/^Corralón \d$/)
      .map((t) => t.props.children)
  ).toEqual(['Corralón 1', 'Corralón 2', 'Corralón 3']);
  await act(async () => fireEvent.scroll(scroller, nearEnd));
  expect(within(list).getByText('Aún no hay corralones')).toBeOnTheScreen();
  expect(within(list).getAllByTestId('paging-space')).toHaveLength(1);
  // The two requests for page 1 come from opening the screen; each scroll event then adds one
  // page.
  expect(calls('/api/business/list').map((b) => b.page)).toEqual([1, 1, 2, 3]);

  await act(async () => emit('business.list.update'));
  // Place 3 and the empty card are gone: the update replaces the accumulated pages instead of
  // appending to them.
  expect(within(list).getAllByText(/^Corralón \d$/)).toHaveLength(2);
  expect(within(list).queryByText('Aún no hay corralones')).toBeNull();
});

test('a failed load ends the refresh indicator and lets paging go on', async () => {
  listReply = () => page([place(1)], 1, 2);
  await open('blocked');
  const list = await listFace();
  const scroller = within(list).getByTestId('business-list');
  listReply = () => ({ ok: false, error: undefined });
  // A function, because the refresh control's props have to be read again after each render to see
  // the current refreshing value.
  const indicator = () => within(list).getByTestId('business-list').props.refreshControl.props;
  await act(async () => indicator().onRefresh());
  expect(indicator().refreshing).toBe(false);
  expect(within(list).getByText('Corralón 1')).toBeOnTheScreen();

  const nearEnd = {
    nativeEvent: {
      layoutMeasurement: { height: 600 },
      contentOffset: { y: 400 },
      contentSize: { height: 1000 },
    },
  };
  await act(async () => fireEvent.scroll(scroller, nearEnd)); // page 2 fails
  listReply = (n) => page([place(2)], n, 2);
  await act(async () => fireEvent.scroll(scroller, nearEnd)); // and is asked for again
  // Two loads on opening, the failed refresh, the failed page 2 and its repeat. The failure did
  // not move paging past page 2.
  expect(calls('/api/business/list').map((b) => b.page)).toEqual([1, 1, 1, 2, 2]);
  expect(within(list).getByText('Corralón 2')).toBeOnTheScreen();
});

test('business card: "Llamar" only with a phone, the distance badge only with a distance, and a press opens the profile', async () => {
  listReply = () =>
    page([
      place(1, { distance: 1540 }),
      place(2, { phone: '', distance: 0 }),
      place(3, { phone: null, distance: 320 }),
    ]);
  await open('blocked');
  const list = await listFace();
  // The pattern matches both units, since "km" ends in m too. 1540 is shown as 1.5km and 320 as
  // 320m, while the 0 of place 2 gives no badge.
  expect(
    within(list)
      .getAllByTestId('business-distance')
      .map((b) => within(b).getByText(/m$/).props.children)
  ).toEqual(['1.5km', '320m']);
  // Only place 1 has a phone; an empty string and null both leave the button out.
  expect(within(list).getAllByRole('button', { name: 'Llamar' })).toHaveLength(1);
  expect(within(list).getAllByRole('button', { name: 'Cómo llegar' })).toHaveLength(3);
  expect(within(list).getAllByTestId('business-market-icon')).toHaveLength(3);
  await fireEvent.press(within(list).getByRole('button', { name: 'Corralón 2' }));
  expect(navigations).toEqual([{ route: 'BusinessProfileScreen', params: { businessId: 2 } }]);
});

test('the first data fades the list in; the faces switch with "Ver listado" and "Ver en mapa"; "Volver" leaves', async () => {
  // Holds the resolver of the latest list request, so the test decides when the data arrives and
  // can look at the waiting state first.
  let answer: (reply: Reply) => void = () => {};
  mockPost.mockImplementation(async (path) =>
    path === '/api/business/list'
      ? (new Promise((resolve) => (answer = resolve)) as never)
      : (ok({ places: [] }) as never)
  );
  service.checkPermission.mockResolvedValue('blocked');
  await render(
    <BusinessListScreenView {...screenProps('BusinessListScreen', navigation, { params: type })} />
  );
  await act(async () => {});
  // The list face starts under display: none, and queries skip hidden elements unless told
  // otherwise.
  const hiddenToo = { includeHiddenElements: true };
  const list = screen.getByTestId('business-list-face', hiddenToo);
  expect(within(list).getByLabelText('Cargando', hiddenToo)).toBeTruthy();
  await act(async () => answer(page([place(1)])));
  // the rows wait for the fade-out of the animation
  expect(within(list).queryByText('Corralón 1', hiddenToo)).toBeNull();
  await act(async () => jest.advanceTimersByTime(150));
  expect(within(list).getByText('Corralón 1', hiddenToo)).toBeTruthy();

  // The style may be a nested array with false entries, so it is searched as serialized text
  // rather than read as an object.
  const hidden = (id: string) =>
    JSON.stringify(screen.getByTestId(id, hiddenToo).props.style).includes('"display":"none"');
  expect([hidden('business-map-face'), hidden('business-list-face')]).toEqual([false, true]);
  await fireEvent.press(screen.getByRole('button', { name: 'Ver listado' }));
  await act(async () => jest.advanceTimersByTime(150));
  expect([hidden('business-map-face'), hidden('business-list-face')]).toEqual([true, false]);
  await fireEvent.press(
    within(screen.getByTestId('business-list-face')).getByRole('button', { name: 'Ver en mapa' })
  );
  await act(async () => jest.advanceTimersByTime(150));
  expect([hidden('business-map-face'), hidden('business-list-face')]).toEqual([false, true]);

  // Scoped to the map face, the one on display, so that a button with the same name in the hidden
  // list face cannot match.
  await fireEvent.press(
    within(screen.getByTestId('business-map-face')).getByRole('button', { name: 'Volver' })
  );
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});
