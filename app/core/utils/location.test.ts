/*
 * Follows getMyLocation through each permission answer, with the platform's location service
 * mocked. Real listeners on the permission event and the two business reload events write what
 * they hear into one list, so a test can check payloads and order together. App state is shared
 * between tests and therefore reset before each one.
 */
import { location } from '@/platform/location';
import { addListener, type EventName, removeListener } from '../events';
import { appState, resetAppStateForTests } from '../state';
import { getMyLocation } from './location';

jest.mock('@/platform/location', () => ({
  location: {
    checkPermission: jest.fn(),
    requestPermission: jest.fn(),
    getCurrentPosition: jest.fn(),
  },
}));

const service = location as jest.Mocked<typeof location>;
const reading = {
  latitude: -31.4201,
  longitude: -64.1888,
  altitude: 390,
  accuracy: 5,
  timestamp: 1,
};

let events: [string, unknown][] = [];
let ids: number[] = [];

beforeEach(() => {
  jest.resetAllMocks();
  resetAppStateForTests();
  events = [];
  const names: EventName[] = [
    'LOCATION_PERMISSIONS_LISTENER',
    'business.map.update',
    'business.list.update',
  ];
  // The callback looks up the events variable at the time of each call, so a test may assign a new
  // array and go on recording without registering again.
  ids = names.map((name) => addListener(name, (payload) => events.push([name, payload])));
});

afterEach(() => ids.forEach(removeListener));

/**
 * Both reloads are emitted from a finally block, so every outcome below ends with this pair, in
 * this order and without a payload.
 */
const UPDATES: [string, unknown][] = [
  ['business.map.update', undefined],
  ['business.list.update', undefined],
];

it('reads and stores the position when granted', async () => {
  service.checkPermission.mockResolvedValue('granted');
  service.getCurrentPosition.mockResolvedValue(reading);

  await expect(getMyLocation()).resolves.toEqual({ ok: true, value: reading });

  expect(service.getCurrentPosition).toHaveBeenCalledWith(10000);
  expect(appState.myLocation).toEqual(reading);
  // The permission event comes first because it is emitted while reading, after the position is
  // stored; the reloads follow once the reading has ended.
  expect(events).toEqual([['LOCATION_PERMISSIONS_LISTENER', true], ...UPDATES]);
});

it('asks when denied and reads once the user grants', async () => {
  service.checkPermission.mockResolvedValue('denied');
  service.requestPermission.mockResolvedValue('granted');
  service.getCurrentPosition.mockResolvedValue(reading);

  await expect(getMyLocation()).resolves.toEqual({ ok: true, value: reading });
  expect(events).toEqual([['LOCATION_PERMISSIONS_LISTENER', true], ...UPDATES]);
});

it.each(['blocked', 'limited'] as const)(
  'a refused request (%s) announces false and fails',
  async (answer) => {
    service.checkPermission.mockResolvedValue('denied');
    service.requestPermission.mockResolvedValue(answer);

    await expect(getMyLocation()).resolves.toEqual({ ok: false });
    expect(service.getCurrentPosition).not.toHaveBeenCalled();
    expect(events).toEqual([['LOCATION_PERMISSIONS_LISTENER', false], ...UPDATES]);
  }
);

// Only "denied" leads to a request. These answers fail straight away, and no permission event is
// sent, unlike a refusal given to the request itself.
it.each(['blocked', 'limited', 'unavailable'] as const)(
  '%s fails without asking',
  async (permission) => {
    service.checkPermission.mockResolvedValue(permission);

    await expect(getMyLocation()).resolves.toEqual({ ok: false });
    expect(service.requestPermission).not.toHaveBeenCalled();
    expect(events).toEqual(UPDATES);
  }
);

it('a request that cannot be made succeeds with the last position', async () => {
  service.checkPermission.mockResolvedValue('denied');
  service.requestPermission.mockRejectedValue(new Error('no activity'));

  // A rejected request returns the stored position as a success; it is null here because the state
  // was just reset.
  await expect(getMyLocation()).resolves.toEqual({ ok: true, value: null });
  expect(events).toEqual(UPDATES);
});

it('a failed reading fails and keeps the last position', async () => {
  service.checkPermission.mockResolvedValue('granted');
  service.getCurrentPosition
    .mockResolvedValueOnce(reading)
    .mockRejectedValueOnce(new Error('timeout'));
  await getMyLocation();
  // Drops what the first, successful call announced, so the last check sees the failed call alone.
  events = [];

  await expect(getMyLocation()).resolves.toEqual({ ok: false });
  expect(appState.myLocation).toEqual(reading);
  expect(events).toEqual(UPDATES);
});
