/*
 * Drives the realtime module against a fake connection and a mocked `post`. Tests open a
 * connection with `initWebsockets`, pick the fake out of `mockConnections` and call its `connect`
 * to report that the link is up; callbacks found in `bound` are then called by hand, as if an
 * event had arrived. The module keeps its connection, queued retries and joined channel between
 * tests, so the hooks close, reset and stop around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { addListener, removeListener } from '@/core/events';
import { appState, resetAppStateForTests } from '@/core/state';
import { storeUserData } from '@/core/store';
import type { RealtimeConnection, RealtimeSettings } from '@/platform/realtime';
import {
  closeWebsockets,
  initWebsockets,
  leave,
  listen,
  start,
  startBudgetAnswers,
  stop,
} from './realtime';

const mockPost = jest.fn();
// Jest lifts this call above the imports, so the factory can run before `mockPost` is assigned.
// The arrow function reads it only when a post is made.
jest.mock('../core/api', () => ({ post: (...args: unknown[]) => mockPost(...args) }));

type FakeConnection = RealtimeConnection & {
  settings: RealtimeSettings;
  connect: () => void;
  /**
   * Keyed by wire channel, a space and the bare event name, as in "private-client.42
   * budget.answered"; one key holds one callback.
   */
  bound: Map<string, (payload: unknown) => void>;
  subscribed: string[];
  unsubscribed: string[];
  disconnected: boolean;
};

const mockConnections: FakeConnection[] = [];
const mockConnect = jest.fn((settings: RealtimeSettings): RealtimeConnection | null => {
  const onConnected: (() => void)[] = [];
  const fake: FakeConnection = {
    settings,
    bound: new Map(),
    subscribed: [],
    unsubscribed: [],
    disconnected: false,
    // Nothing connects by itself: the module's `onConnected` callback fills the client slot only
    // when a test calls this.
    connect: () => onConnected.forEach((cb) => cb()),
    onConnected: (cb) => void onConnected.push(cb),
    onDisconnected: () => undefined,
    subscribe: (channel) => {
      fake.subscribed.push(channel);
      return {
        bind: (event, cb) => void fake.bound.set(`${channel} ${event}`, cb),
        unbind: (event) => void fake.bound.delete(`${channel} ${event}`),
      };
    },
    unsubscribe: (channel) => void fake.unsubscribed.push(channel),
    disconnect: () => {
      fake.disconnected = true;
    },
  };
  mockConnections.push(fake);
  return fake;
});
jest.mock('@/platform/realtime', () => ({
  connectRealtime: (s: RealtimeSettings) => mockConnect(s),
}));

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.useFakeTimers();
  closeWebsockets();
  resetAppStateForTests();
  // Emptied in place, because the fake factory pushes to this same array; index 0 is then the
  // current test's first connection.
  mockConnections.length = 0;
  mockPost.mockReset();
});

afterEach(() => {
  stop();
  jest.useRealTimers();
});

test('listen retries every 500 ms until connected, then subscribes within 500 ms', () => {
  initWebsockets();
  const connection = mockConnections[0];
  listen('client.7', 'membership.extended');

  // Each retry that finds no client removes its own timer and queues the next, so exactly one
  // stays pending after 500 and after 1000 ms.
  for (let elapsed = 500; elapsed <= 1000; elapsed += 500) {
    jest.advanceTimersByTime(500);
    expect(connection.subscribed).toEqual([]);
    expect(jest.getTimerCount()).toBe(1);
  }
  jest.advanceTimersByTime(200); // 1200 ms after the call
  connection.connect();
  expect(connection.subscribed).toEqual([]);
  // Connecting does not wake the queued `listen`. The retry set at 1000 ms is due at 1500 ms,
  // which is 300 ms after the connection at 1200 ms.
  jest.advanceTimersByTime(300);
  expect(connection.subscribed).toEqual(['private-client.7']);
  expect(jest.getTimerCount()).toBe(0);
});

test('membership listener for user 42: wire names, registry, bus event and leave', async () => {
  await storeUserData({ id: 42, provider: 'google' });
  initWebsockets();
  const connection = mockConnections[0];
  connection.connect();
  await start();

  // The wire name carries the "private-" prefix, while the registry is keyed by the app's own
  // name, "client.42".
  expect(connection.subscribed).toEqual(['private-client.42']);
  expect(Object.keys(appState.channels['client.42'])).toEqual(['membership.extended']);

  const heard = jest.fn();
  const id = addListener('membership.extended', heard);
  connection.bound.get('private-client.42 membership.extended')?.({ anything: true });
  expect(heard).toHaveBeenCalledTimes(1);
  removeListener(id);

  // `authorize` is called directly, in the way the protocol client would, to follow the request
  // through to `post` and its reply back.
  mockPost.mockResolvedValue({ ok: true, value: { auth: 'key:sig' } });
  await expect(connection.settings.authorize('123.456', 'private-client.42')).resolves.toEqual({
    ok: true,
    value: { auth: 'key:sig' },
  });
  expect(mockPost).toHaveBeenCalledWith('/api/broadcasting/auth', {
    socket_id: '123.456',
    channel_name: 'private-client.42',
  });

  stop();
  expect(connection.unsubscribed).toEqual(['private-client.42']);
  // Leaving keeps the channel's key with an empty entry, so the expected value is an empty object
  // and not undefined.
  expect(appState.channels['client.42']).toEqual({});
});

test('a failed authorisation hands the failure value on', async () => {
  initWebsockets();
  mockPost.mockResolvedValue({ ok: false, error: 'Unauthenticated.' });
  await expect(mockConnections[0].settings.authorize('1.2', 'private-client.1')).resolves.toEqual({
    ok: false,
    error: 'Unauthenticated.',
  });
});

test('a new connection closes the previous one and empties the client slot until connected', () => {
  initWebsockets();
  mockConnections[0].connect();
  expect(appState.realtimeClient).not.toBeNull();

  initWebsockets();
  expect(mockConnections[0].disconnected).toBe(true);
  expect(appState.realtimeClient).toBeNull();
  // The callback compares its own connection with the module's current one, so the slot stays
  // empty until the second connection reports.
  mockConnections[0].connect(); // a late report from the old connection changes nothing
  expect(appState.realtimeClient).toBeNull();
});

test('listening twice to one channel and event keeps one binding', () => {
  initWebsockets();
  mockConnections[0].connect();
  const first = jest.fn();
  const second = jest.fn();
  listen('client.1', 'membership.extended', first);
  listen('client.1', 'membership.extended', second);
  // The second `listen` finds the first callback under the same channel and event, unbinds it and
  // binds its own.
  mockConnections[0].bound.get('private-client.1 membership.extended')?.(null);
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);
});

test('start without a readable user record joins nothing; stop before connection drops the retries', async () => {
  initWebsockets();
  await start();
  expect(jest.getTimerCount()).toBe(0);

  // A non-empty string id is accepted as well as a number. With no client yet, `start` leaves one
  // retry queued for "client.u-9", which `stop` cancels even though there is no connection to
  // leave.
  await storeUserData({ id: 'u-9' });
  await start();
  await flush();
  expect(jest.getTimerCount()).toBe(1);
  stop();
  expect(jest.getTimerCount()).toBe(0);
  leave('client.u-9'); // no client: nothing to do, nothing thrown
});

test('no client can be created: the screen keeps working and listen keeps waiting', () => {
  // A null connection makes `initWebsockets` return early with the client slot empty. The 5000 ms
  // below cover ten retries, each replacing the last, so one timer remains.
  mockConnect.mockReturnValueOnce(null);
  expect(() => initWebsockets()).not.toThrow();
  listen('client.3', 'membership.extended');
  jest.advanceTimersByTime(5000);
  expect(appState.realtimeClient).toBeNull();
  expect(jest.getTimerCount()).toBe(1);
});

test("a client's answer to a budget is told at once and relayed on the bus, after the membership listener", async () => {
  await storeUserData({ id: 42, provider: 'google' });
  initWebsockets();
  const connection = mockConnections[0];
  connection.connect();
  await start();
  // Must follow `start`, which sets the joined channel that `stop` later leaves; the key order
  // checked below also depends on it.
  await startBudgetAnswers();
  expect(Object.keys(appState.channels['client.42'])).toEqual([
    'membership.extended',
    'budget.answered',
  ]);
  const heard = jest.fn();
  const id = addListener('budget.answered', heard);
  const handler = connection.bound.get('private-client.42 budget.answered');
  handler?.({
    kind: 'accepted',
    budget_id: 7,
    text: 'María Gómez aceptó el presupuesto N° 000123',
  });
  // Neither payload carries a text, so both are dropped before the bus and only the accepted
  // budget is heard.
  handler?.({ kind: 'viewed' });
  handler?.(null);
  expect(heard.mock.calls).toEqual([
    [{ text: 'María Gómez aceptó el presupuesto N° 000123', budgetId: 7 }],
  ]);
  removeListener(id);
  // Both listeners share one channel, so leaving it once clears both registry entries.
  stop();
  expect(appState.channels['client.42']).toEqual({});
});
