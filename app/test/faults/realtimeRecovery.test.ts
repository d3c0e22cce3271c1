/**
 * The realtime endpoint is down when the app starts and comes back later: the membership
 * listener joins within one retry of the connection, and the event then reaches the bus.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { addListener, removeListener } from '@/core/events';
import { resetAppStateForTests } from '@/core/state';
import { storeUserData } from '@/core/store';
import MockPusher from './fakePusher';
import {
  closeWebsockets,
  initWebsockets,
  LISTEN_RETRY_MS,
  MEMBERSHIP_EVENT,
  start,
  stop,
} from '@/notifications/realtime';

// The factory returns the same module that is imported above as `MockPusher`, which is how
// `MockPusher.last` gives the test the client that `initWebsockets` created.
jest.mock('pusher-js', () => require('./fakePusher'));

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  closeWebsockets();
  resetAppStateForTests();
  // Forgets the previous case's client, so a case cannot go on driving an old one if no new client
  // is created.
  MockPusher.last = null;
});
afterEach(() => {
  stop();
  closeWebsockets();
  jest.useRealTimers();
});

test.each([
  ['connecting for 3 s', ['connecting'], 3000],
  ['unavailable for 12 s, then connecting', ['connecting', 'unavailable', 'connecting'], 12000],
  ['back almost at once', ['connecting'], 10],
])(
  'endpoint %s: joined within 500 ms of connecting, the event reaches the bus',
  async (_case, states, downMs) => {
    await storeUserData({ id: 42, provider: 'google' });
    initWebsockets();
    const client = MockPusher.last!;
    await start();

    // The outage is shared equally among the states: 12000 ms over three states gives 4000 ms in
    // each.
    const step = downMs / states.length;
    for (const state of states) {
      client.moveTo(state);
      await jest.advanceTimersByTimeAsync(step);
    }
    // `start()` has already run, yet no channel may be joined while the connection is down.
    expect(client.subscribed).toEqual([]);

    client.moveTo('connected');
    await jest.advanceTimersByTimeAsync(LISTEN_RETRY_MS);
    expect(client.subscribed).toEqual(['private-client.42']);

    const heard = jest.fn();
    // `send` calls the bound callbacks synchronously, so the listener can be removed before the
    // count is checked.
    const id = addListener(MEMBERSHIP_EVENT, heard);
    client.send('private-client.42', MEMBERSHIP_EVENT, { plan_id: 1 });
    removeListener(id);
    expect(heard).toHaveBeenCalledTimes(1);
  }
);
