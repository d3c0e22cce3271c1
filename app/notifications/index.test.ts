/*
 * Follows whole messages and press events through the module's public functions, with the local
 * notification and push platforms mocked. A table covers three outcomes that are decided
 * separately, running the event's listener, displaying and withdrawing, so one can happen without
 * the others. The other tests pin down the notification that is displayed, the storing of an id
 * before its listener runs, a listener that throws, and the handlers installed by `init` and
 * `subscribeForegroundEvents`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { addListener, Listeners, removeListener } from '@/core/events';
import { resetAppStateForTests, setAppState } from '@/core/state';
import type { NotificationEventHandler } from '@/platform/localNotifications';
import type { PushMessageHandlers } from '@/platform/pushMessaging';
import {
  init,
  onBackgroundMessage,
  onForegroundMessage,
  retrieveExecutedEvents,
  subscribeForegroundEvents,
} from '.';

/**
 * `clearAllMocks` forgets the calls but keeps these implementations, so they are given once here
 * and hold for all tests.
 */
const mockLocal = {
  setUp: jest.fn(),
  createChannel: jest.fn(async (channel: { id: string }) => channel.id),
  display: jest.fn(async () => 'shown-1'),
  cancel: jest.fn(async () => undefined),
  cancelAll: jest.fn(async () => undefined),
  setBackgroundEventHandler: jest.fn(),
  onForegroundEvent: jest.fn((handler: NotificationEventHandler) => {
    // The parameter gives the recorded calls their type; the last test takes the handler back out
    // of them.
    void handler;
    return () => undefined;
  }),
};
jest.mock('@/platform/localNotifications', () => ({
  // Read on each use, because the factory can run before `mockLocal` is assigned.
  get localNotifications() {
    return mockLocal;
  },
}));
const mockPush = { setMessageHandlers: jest.fn() };
jest.mock('@/platform/pushMessaging', () => ({
  get pushMessaging() {
    return mockPush;
  },
}));

/**
 * Sits in the channel registry and not on the emitter, so the emitted 'membership.extended' raises
 * the count of `refreshes` but not of this mock.
 */
const listener = jest.fn();
const refreshes = jest.fn();
/**
 * Kept so that `afterEach` can remove the listener. The table expects exactly one refresh per
 * message, which a leftover listener would break.
 */
let refreshId: number;

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  resetAppStateForTests();
  setAppState('channels', { 'client.7': { 'membership.extended': listener } });
  refreshId = addListener('membership.extended', refreshes);
});
afterEach(() => removeListener(refreshId));

let nextEventId = 1;
/**
 * Each default payload takes a new id, so it is not skipped as already executed. `extra` is spread
 * last and can replace any field, the id included.
 */
function payload(extra: Record<string, unknown> = {}) {
  return JSON.stringify({
    channel: 'client.7',
    event: 'membership.extended',
    event_id: `ev-${nextEventId++}`,
    params: { days: 30 },
    ...extra,
  });
}

/**
 * `fields` are laid over a record that already holds an executable payload, so a row names only
 * what differs. `route` is the screen open on arrival and affects the foreground alone.
 */
type Case = [
  name: string,
  background: boolean,
  route: string,
  fields: Record<string, string | undefined>,
  expected: { executed: boolean; displayed: boolean; withdrawn: boolean },
];

/**
 * Nothing is shown without both texts, so rows that spread this one test the flag, the lists, the
 * type or the payload instead.
 */
const FULL = { title: 'Membresía extendida', body: 'Sumaste 30 días.' };
const yes = true;
const no = false;

// prettier-ignore
const cases: Case[] = [
  ['foreground without the flag', no, 'MainScreen', { ...FULL, foreground: 'false' }, { executed: yes, displayed: no, withdrawn: no }],
  ['background without the flag', yes, 'MainScreen', { ...FULL, foreground: 'false' }, { executed: yes, displayed: yes, withdrawn: no }],
  ['foreground with the flag', no, 'MainScreen', { ...FULL, foreground: 'true' }, { executed: yes, displayed: yes, withdrawn: no }],
  ['empty route, included list', no, '', { ...FULL, foreground: 'true', screens_included: '["MainScreen"]' }, { executed: yes, displayed: no, withdrawn: no }],
  ['empty route, excluded list', no, '', { ...FULL, foreground: 'true', screens_excluded: '["MainScreen"]' }, { executed: yes, displayed: yes, withdrawn: no }],
  ['route excluded', no, 'MembershipScreen', { ...FULL, foreground: 'true', screens_excluded: '["MembershipScreen"]' }, { executed: yes, displayed: no, withdrawn: no }],
  ['route included', no, 'BudgetScreen', { ...FULL, foreground: 'true', screens_included: '["MainScreen","BudgetScreen"]' }, { executed: yes, displayed: yes, withdrawn: no }],
  ['route not included', no, 'AboutScreen', { ...FULL, foreground: 'true', screens_included: '["MainScreen"]' }, { executed: yes, displayed: no, withdrawn: no }],
  ['lists ignored in the background', yes, 'MembershipScreen', { ...FULL, screens_excluded: '["MembershipScreen"]' }, { executed: yes, displayed: yes, withdrawn: no }],
  ['lists that are not JSON mean no list', no, 'AboutScreen', { ...FULL, foreground: 'true', screens_included: 'MainScreen', screens_excluded: '{' }, { executed: yes, displayed: yes, withdrawn: no }],
  ['"showed" withdraws even when not shown', no, 'MainScreen', { ...FULL, type: 'showed' }, { executed: yes, displayed: no, withdrawn: yes }],
  ['"showed" and shown', yes, 'MainScreen', { ...FULL, type: 'showed' }, { executed: yes, displayed: yes, withdrawn: yes }],
  ['missing title', yes, 'MainScreen', { body: FULL.body }, { executed: yes, displayed: no, withdrawn: no }],
  ['empty body', yes, 'MainScreen', { title: FULL.title, body: '' }, { executed: yes, displayed: no, withdrawn: no }],
  ['data not JSON', yes, 'MainScreen', { ...FULL, data: '{channel' }, { executed: no, displayed: yes, withdrawn: no }],
  ['data missing', yes, 'MainScreen', { ...FULL, data: undefined }, { executed: no, displayed: yes, withdrawn: no }],
  ['event id an object', yes, 'MainScreen', { ...FULL, data: JSON.stringify({ channel: 'client.7', event: 'membership.extended', event_id: { a: 1 } }) }, { executed: no, displayed: yes, withdrawn: no }],
  ['no listener for the channel', yes, 'MainScreen', { ...FULL, data: payload({ channel: 'client.8' }) }, { executed: no, displayed: yes, withdrawn: no }],
];

test.each(cases)('%s', async (_name, background, route, fields, expected) => {
  setAppState('currentRoute', route);
  const record: Record<string, string> = { data: payload() };
  for (const [key, value] of Object.entries(fields)) {
    // Undefined removes the default field, which is how the 'data missing' row gets a record
    // without a payload.
    if (value === undefined) delete record[key];
    else record[key] = value;
  }
  await (background ? onBackgroundMessage : onForegroundMessage)({ data: record });

  // The refresh is the same for each row: it happens once, even when the event is not executed and
  // nothing is shown.
  expect(refreshes).toHaveBeenCalledTimes(1);
  expect(listener).toHaveBeenCalledTimes(expected.executed ? 1 : 0);
  if (expected.executed) expect(listener).toHaveBeenCalledWith({ days: 30 });
  expect(mockLocal.display).toHaveBeenCalledTimes(expected.displayed ? 1 : 0);
  expect(mockLocal.cancelAll).toHaveBeenCalledTimes(expected.withdrawn ? 1 : 0);
});

test('a shown notification carries the whole record, on the velta channel', async () => {
  const record = {
    ...FULL,
    data: payload(),
    foreground: 'true',
    icon: 'https://velta.test/i.png',
    type: '',
  };
  // There are no route lists here, so the 'true' flag is enough for a foreground message to be
  // shown.
  await onForegroundMessage({ data: record });

  expect(mockLocal.createChannel).toHaveBeenCalledWith({
    id: 'velta-default',
    name: 'velta',
    vibration: true,
    importance: 'high',
    sound: 'default',
  });
  // `data` has to be the whole record, since a press passes on the notification's data and nothing
  // else from the message.
  expect(mockLocal.display).toHaveBeenCalledWith({
    title: FULL.title,
    body: FULL.body,
    data: record,
    channelId: 'velta-default',
    sound: 'default',
    importance: 'high',
    largeIcon: 'https://velta.test/i.png',
    pressActionId: 'default',
    ios: { categoryId: 'default', threadId: 'velta', sound: 'default' },
  });
});

test('the event is stored before its listener runs', async () => {
  await onBackgroundMessage({ data: { data: payload({ event_id: 'ev-stored' }) } });
  await expect(retrieveExecutedEvents()).resolves.toEqual(['ev-stored']);
  // `invocationCallOrder` numbers calls across mocks, so the smaller number is the earlier call.
  // With this order an interruption between the two steps loses the event instead of running it
  // twice.
  const stored = (AsyncStorage.setItem as jest.Mock).mock.invocationCallOrder[0];
  expect(stored).toBeLessThan(listener.mock.invocationCallOrder[0]);
});

test('a listener that throws does not stop the display', async () => {
  // Fails for one call only. `execute` swallows the error, so the handler still resolves and goes
  // on to the display.
  listener.mockImplementationOnce(() => {
    throw new Error('listener fault');
  });
  await expect(
    onBackgroundMessage({ data: { ...FULL, data: payload() } })
  ).resolves.toBeUndefined();
  expect(mockLocal.display).toHaveBeenCalledTimes(1);
});

test('init installs the message handlers and the background event handler; the press path is the router', async () => {
  init();
  // The second call installs the message handlers again, which is why they are read from call
  // index 1 below.
  init();
  expect(mockLocal.setUp).toHaveBeenCalled();
  const handlers: PushMessageHandlers = mockPush.setMessageHandlers.mock.calls[1][0];
  expect(handlers).toEqual({ foreground: onForegroundMessage, background: onBackgroundMessage });

  const routed = jest.fn();
  const id = addListener(Listeners.NOTIFICATIONS.HANDLER, routed);
  // Background and foreground presses arrive through separate handlers, so each one is taken from
  // its mock and called by hand.
  const backgroundHandler: NotificationEventHandler =
    mockLocal.setBackgroundEventHandler.mock.calls[0][0];
  await backgroundHandler({
    type: 'press',
    detail: { notification: { id: 'n1', data: { a: '1' } } },
  });

  subscribeForegroundEvents();
  const foregroundHandler: NotificationEventHandler = mockLocal.onForegroundEvent.mock.calls[0][0];
  await foregroundHandler({
    type: 'press',
    detail: { notification: { id: 'n2', data: { b: '2' } } },
  });
  removeListener(id);

  // Each press hands its data to the router event and then has its own notification cancelled by
  // id, in the order of the presses.
  expect(routed.mock.calls).toEqual([[{ a: '1' }], [{ b: '2' }]]);
  expect(mockLocal.cancel.mock.calls).toEqual([['n1'], ['n2']]);
});
