/*
 * Drives the second validation of a session through a mounted component, a simulated connection
 * and a fake service behind `fetch`. A test marks the session with `recheckWhenOnline`, mounts the
 * hook, reconnects, then reads the requested paths and the LOGOUT count. The pending mark lives in
 * the module and outlasts a test, so each case has to end with it cleared.
 */
import { act, render } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { addListener, Listeners, removeListener } from '@/core/events';
import { retrieveUserData, storeUserData } from '@/core/store';
import { setConnection } from '@/test/connectivity';
import { recheckWhenOnline, useSessionRecheck } from './sessionCheck';
import { type FakeReply, installFakeService } from './test/fakeService';

// The module is required inside the factory because jest hoists this call above the imports.
jest.mock('@/platform/connectivity', () => require('@/test/connectivity').module);

const VALIDATION = '/api/users/validation';
const SHORT = '/api/users/profile/short';

function MainStandIn() {
  useSessionRecheck();
  return null;
}

/**
 * Goes offline first so that coming back online is a change. The empty `act` rounds then let the
 * chain of awaits finish: validation, storing the user, short profile.
 */
async function reconnect() {
  await act(async () => {
    setConnection(false);
    setConnection(true);
  });
  for (let i = 0; i < 5; i++) await act(async () => {});
}

let logouts = 0;
let logoutId: number;

beforeEach(async () => {
  await AsyncStorage.clear();
  logouts = 0;
  logoutId = addListener(Listeners.LOGOUT, () => logouts++);
});
afterEach(() => removeListener(logoutId));

describe('validation once the connection is back', () => {
  // `recheckWhenOnline` is not called here, so the reconnection finds nothing pending.
  it('asks nothing when the session was validated at start', async () => {
    const service = installFakeService();
    await render(<MainStandIn />);
    await reconnect();
    expect(service.requests).toHaveLength(0);
  });

  it('stores the accepted user once, and asks no more at later reconnections', async () => {
    await storeUserData({ id: 7, provider: 'client', name: 'Ana' });
    const service = installFakeService({
      [VALIDATION]: {
        body: { success: true, user: { id: 7, provider: 'client', name: 'Ana B.' } },
      },
      [SHORT]: { body: { success: true, user: { id: 7 } } },
    });
    recheckWhenOnline();
    await render(<MainStandIn />);
    await reconnect();
    // The first reconnection cleared the mark, so this one adds no request and the two paths stay
    // at two.
    await reconnect();
    expect(service.paths()).toEqual([VALIDATION, SHORT]);
    expect(await retrieveUserData()).toMatchObject({ name: 'Ana B.' });
    expect(logouts).toBe(0);
  });

  it.each<[string, FakeReply]>([
    ['refused', { body: { success: false } }],
    ['unauthorised', { status: 401, body: { message: 'Unauthenticated.' } }],
  ])('signs out when the session is %s', async (_, reply) => {
    const service = installFakeService({ [VALIDATION]: reply });
    recheckWhenOnline();
    await render(<MainStandIn />);
    await reconnect();
    expect(service.paths()).toEqual([VALIDATION]);
    expect(logouts).toBe(1);
  });

  it('asks again at the next reconnection when the service still cannot be reached', async () => {
    // An offline reply counts as unavailable, which sets the mark again instead of signing out;
    // the 401 set below then ends the session on the second try.
    const service = installFakeService({ [VALIDATION]: 'offline' });
    recheckWhenOnline();
    await render(<MainStandIn />);
    await reconnect();
    expect(logouts).toBe(0);
    service.set(VALIDATION, { status: 401, body: {} });
    await reconnect();
    expect(service.paths()).toEqual([VALIDATION, VALIDATION]);
    expect(logouts).toBe(1);
  });
});
