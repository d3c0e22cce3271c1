/*
 * Renders the map against a mocked location service and a mocked native map, then checks the
 * commands the map received and the props it was drawn with. The setup before each test wipes all
 * mocks and subscribes to two update events, so a test starts with `deny` or `grant` to decide how
 * the location service answers. Camera moves are read back from the recorded commands, while
 * location requests are counted by service calls and by the events they emit. Controls are found
 * by their Spanish accessibility labels, which makes those labels part of what is tested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions } from 'react-native';

import { addListener, type EventName, removeListener } from '@/core/events';
import { resetAppStateForTests } from '@/core/state';
import { location } from '@/platform/location';
import { MapComponent, type MapComponentHandle } from './index';

// Jest hoists this call above the imports, so the component and this test both receive the same
// mocked service.
jest.mock('@/platform/location', () => ({
  location: {
    checkPermission: jest.fn(),
    requestPermission: jest.fn(),
    getCurrentPosition: jest.fn(),
  },
}));

const service = location as jest.Mocked<typeof location>;
const { mapCommands } = jest.requireMock('react-native-maps') as { mapCommands: jest.Mock };
const reading = {
  latitude: -31.4201,
  longitude: -64.1888,
  altitude: 390,
  accuracy: 5,
  timestamp: 1,
};

/**
 * Each recorded call holds the command name followed by its arguments, so the second element of an
 * `animateCamera` call is the camera. Zoom steps show up here too.
 */
const cameras = () =>
  mapCommands.mock.calls.filter(([name]) => name === 'animateCamera').map(([, camera]) => camera);

let events: string[] = [];
let ids: number[] = [];
// `resetAllMocks` also drops the answers set by `deny` and `grant`, so nothing carries over from
// one test to the next. The listener ids are kept for removal afterwards; a listener left behind
// would go on recording in later tests.
beforeEach(() => {
  jest.resetAllMocks();
  resetAppStateForTests();
  events = [];
  ids = (['business.map.update', 'business.list.update'] satisfies EventName[]).map((name) =>
    addListener(name, () => events.push(name))
  );
});
afterEach(() => ids.forEach(removeListener));

function deny() {
  service.checkPermission.mockResolvedValue('blocked');
}

function grant() {
  service.checkPermission.mockResolvedValue('granted');
  service.getCurrentPosition.mockResolvedValue(reading);
}

/** The longitude span that makes `getZoomLevel` read `zoom` on the test window. */
function spanFor(zoom: number): number {
  // A world 256 points wide spans 360 degrees at zoom 0 and each level halves the span: on a
  // window 256 wide, zoom 1 gives 180 and zoom 2 gives 90.
  return (360 * Dimensions.get('window').width) / 256 / 2 ** zoom;
}

// The rows at 20 and 1 start on a limit, where no command may be sent; the rows at 19 and 2 check
// that the limit itself can still be reached.
test.each([
  // zoomLevel, control, expected zoom of the camera move (none when at a limit)
  [20, 'Acercar', null],
  [1, 'Alejar', null],
  [12, 'Acercar', 13],
  [12, 'Alejar', 11],
  [19, 'Acercar', 20],
  [2, 'Alejar', 1],
])('at zoom %d, "%s" moves to %p', async (zoomLevel, label, expected) => {
  deny();
  await render(<MapComponent zoomLevel={zoomLevel} showMyLocation={false} />);
  await fireEvent.press(screen.getByRole('button', { name: label }));
  // before any region report, zooming works from the starting region
  expect(cameras()).toEqual(
    expected === null
      ? []
      : [
          {
            center: { latitude: -24.7859, longitude: -65.41166 },
            zoom: expected,
            pitch: 0,
            heading: 0,
            altitude: 0,
          },
        ]
  );
});

test('a reported region sets the zoom and the centre that the controls work from', async () => {
  deny();
  const onRegionChange = jest.fn();
  const ref = createRef<MapComponentHandle>();
  await render(<MapComponent ref={ref} showMyLocation={false} onRegionChange={onRegionChange} />);
  // The span is computed back from zoom 20, so the report puts the map at its closest zoom
  // whatever the width of the test window.
  const region = {
    latitude: -34.6,
    longitude: -58.38,
    latitudeDelta: 0.5,
    longitudeDelta: spanFor(20),
  };
  await act(async () => fireEvent(screen.getByTestId('map-view'), 'regionChange', region));
  expect(onRegionChange).toHaveBeenCalledWith(region);
  expect(ref.current?.getRegion()).toEqual(region);

  await fireEvent.press(screen.getByRole('button', { name: 'Acercar' }));
  expect(cameras()).toEqual([]); // already at 20
  // One step out from the reported 20 gives 19, centred on the reported point and not on the
  // starting region.
  await fireEvent.press(screen.getByRole('button', { name: 'Alejar' }));
  expect(cameras()).toEqual([
    { center: { latitude: -34.6, longitude: -58.38 }, zoom: 19, pitch: 0, heading: 0, altitude: 0 },
  ]);
});

test('first camera: the given centre and zoom, or the default centre at the starting zoom', async () => {
  deny();
  await render(
    <MapComponent
      showMyLocation={false}
      initialPosition={{ latitude: -26.8, longitude: -65.2 }}
      initialZoom={15}
    />
  );
  expect(screen.getByTestId('map-view').props.initialCamera).toEqual({
    center: { latitude: -26.8, longitude: -65.2 },
    zoom: 15,
    pitch: 0,
    heading: 0,
    altitude: 0,
  });
  // The first camera is computed once per mount, so the second case needs a fresh mount to get its
  // own.
  await screen.unmount();
  // The text 'x' does not convert to a number and the longitude is absent, so the default centre
  // is used; with no `initialZoom`, the zoom comes from `zoomLevel`.
  await render(
    <MapComponent showMyLocation={false} initialPosition={{ latitude: 'x' }} zoomLevel={7} />
  );
  expect(screen.getByTestId('map-view').props.initialCamera.center).toEqual({
    latitude: -38.416097,
    longitude: -63.616672,
  });
  expect(screen.getByTestId('map-view').props.initialCamera.zoom).toBe(7);
});

test('with a position: two requests, the user drawn, the camera left in place; each request emits both updates', async () => {
  grant();
  await render(<MapComponent />);
  // An empty async `act` lets the pending location promises settle and their state updates apply
  // before the checks.
  await act(async () => {});
  // The mount effect makes the first request to draw the user, then `getLocation` makes the
  // second. As `moveToMyLocation` is off by default, neither moves the camera.
  expect(service.getCurrentPosition).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('map-view').props.showsUserLocation).toBe(true);
  expect(cameras()).toEqual([]);
  expect(events).toEqual([
    'business.map.update',
    'business.list.update',
    'business.map.update',
    'business.list.update',
  ]);
});

test('moveToMyLocation moves the camera to the position at zoom 15 with its altitude', async () => {
  grant();
  await render(<MapComponent moveToMyLocation />);
  await act(async () => {});
  // Two requests are made here as well, but only the second may move the camera, so exactly one
  // move is expected. The altitude of 390 comes from the mocked reading.
  expect(cameras()).toEqual([
    {
      center: { latitude: -31.4201, longitude: -64.1888 },
      zoom: 15,
      pitch: 0,
      heading: 0,
      altitude: 390,
    },
  ]);
});

test('without a position: one request, nothing drawn, and "Mi ubicación" changes nothing', async () => {
  deny();
  await render(<MapComponent />);
  await act(async () => {});
  // Checked before the press, because the press makes a request of its own. A single pair of
  // events shows that the mount effect stopped after its first request came back empty.
  expect(events).toEqual(['business.map.update', 'business.list.update']);
  await fireEvent.press(screen.getByRole('button', { name: 'Mi ubicación' }));
  await act(async () => {});
  expect(screen.getByTestId('map-view').props.showsUserLocation).toBe(false);
  expect(cameras()).toEqual([]);
});

test('markers: drawn in order with their picture and stacking; one without coordinates is left out; a press reports its position', async () => {
  deny();
  const onPressMarker = jest.fn();
  // The middle record has no latitude and must vanish without shifting the others: the third is
  // drawn second, yet keeps index 2. It also has no `zIndex`, so it falls back to 1.
  const markers = [
    { latitude: -34.6, longitude: -58.4, icon: 11, zIndex: 3 },
    { latitude: null, longitude: -58.5, icon: 12, zIndex: 2 },
    { latitude: -34.7, longitude: -58.6, icon: 12 },
  ];
  await render(
    <MapComponent
      showMyLocation={false}
      controls={false}
      markers={markers}
      onPressMarker={onPressMarker}
    />
  );
  expect(screen.queryByRole('button', { name: 'Acercar' })).toBeNull();
  const drawn = screen.getAllByTestId('map-marker');
  expect(
    drawn.map((m) => [m.props.coordinate, m.props.image, m.props.zIndex, m.props.anchor])
  ).toEqual([
    [{ latitude: -34.6, longitude: -58.4 }, 11, 3, { x: 0.5, y: 0.5 }],
    [{ latitude: -34.7, longitude: -58.6 }, 12, 1, { x: 0.5, y: 0.5 }],
  ]);
  // The second drawn marker stands for `markers[2]`, so the press must report 2 and not its place
  // among the drawn ones.
  await fireEvent.press(drawn[1]);
  expect(onPressMarker).toHaveBeenCalledWith(markers[2], 2);
});

test('fitToCoordinates pads by the insets on the next frame unless given its own padding', async () => {
  deny();
  // Fake timers hold back the animation frame, so the test can see that no command is sent until
  // the pending timers run.
  jest.useFakeTimers();
  const ref = createRef<MapComponentHandle>();
  await render(<MapComponent ref={ref} showMyLocation={false} />);
  const points = [{ latitude: -34.6, longitude: -58.4 }];
  await act(async () => ref.current?.fitToCoordinates(points));
  expect(mapCommands).not.toHaveBeenCalled();
  await act(async () => jest.runOnlyPendingTimers());
  // The vertical padding is each inset plus 80, so the expected 120 and 80 mean a top inset of 40
  // and a bottom inset of 0 in the reset state.
  expect(mapCommands).toHaveBeenLastCalledWith('fitToCoordinates', points, {
    edgePadding: { top: 120, right: 48, bottom: 80, left: 48 },
    animated: true,
  });
  const edgePadding = { top: 1, right: 2, bottom: 3, left: 4 };
  await act(async () => ref.current?.fitToCoordinates(points, { edgePadding }));
  await act(async () => jest.runOnlyPendingTimers());
  expect(mapCommands).toHaveBeenLastCalledWith('fitToCoordinates', points, {
    edgePadding,
    animated: true,
  });
  jest.useRealTimers();
});
