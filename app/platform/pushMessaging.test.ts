/*
 * Checks the phone build of push messaging against mocked Expo modules: the permission prompt, the
 * token, and a data message's way to the foreground or background handler. The mocked task manager
 * keeps each defined task in a map, so a test can run the background task itself, while the
 * foreground listener is read from the notification mock's recorded calls. Handlers, subscription
 * and registration live in module state, so the handler tests share one installation made before
 * them and depend on its recorded calls.
 */
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState, PermissionsAndroid, Platform } from 'react-native';

import { NOTIFICATIONS_RATIONALE } from '@/notifications/devices';
import { BACKGROUND_MESSAGE_TASK, pushMessaging } from './pushMessaging';

jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  registerTaskAsync: jest.fn(async () => null),
  dismissNotificationAsync: jest.fn(async () => undefined),
}));
/**
 * Jest lifts the mock calls above this line and lets their factories use an outside variable only
 * if its name starts with "mock". The map is read when a task function is called, by which time it
 * exists.
 */
const mockTasks = new Map<string, (body: { data: unknown; error: unknown }) => Promise<void>>();
jest.mock('expo-task-manager', () => ({
  isTaskDefined: (name: string) => mockTasks.has(name),
  defineTask: jest.fn((name: string, run: never) => void mockTasks.set(name, run)),
}));

// Puts back the replaced Platform values. AppState is changed through defineProperty, which this
// does not undo, so tests that depend on its state set it first.
afterEach(() => jest.restoreAllMocks());

// The answer counts only from Android 33 up: on Android 31 a "denied" is never asked for, and the
// result is still true.
test.each([
  ['android', 33, 'granted', true, true],
  ['android', 34, 'denied', true, false],
  ['android', 31, 'denied', false, true],
  ['ios', 17, 'denied', false, true],
])(
  '%s %p, user answers %p: system asked %p, allowed %p',
  async (os, version, answer, asked, allowed) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    const request = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValue(
        answer as (typeof PermissionsAndroid.RESULTS)[keyof typeof PermissionsAndroid.RESULTS]
      );

    await expect(pushMessaging.requestPermission(NOTIFICATIONS_RATIONALE)).resolves.toBe(allowed);
    expect(request).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (asked) {
      expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS, {
        title: 'Notificaciones',
        message: 'VELTA necesita permiso para mostrar notificaciones.',
        buttonNeutral: 'Preguntar Más Tarde',
        buttonNegative: 'Cancelar',
        buttonPositive: 'OK',
      });
    }
  }
);

// The iOS row offers a 64-character token, so its null comes from the platform check and not from
// an unusable value.
test.each([
  ['android', 'fcm-token-1'],
  ['ios', null],
])('on %s the push token is %p', async (os, expected) => {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  (Notifications.getDevicePushTokenAsync as jest.Mock).mockResolvedValue({
    type: os,
    data: os === 'ios' ? 'ab'.repeat(32) : 'fcm-token-1',
  });
  await expect(pushMessaging.getToken()).resolves.toBe(expected);
});

describe('data-message handlers', () => {
  const mocked = Notifications as jest.Mocked<typeof Notifications>;
  const foreground = jest.fn();
  const background = jest.fn();

  // Installed once for the file: the subscription and the task live for the whole process.
  beforeAll(() => {
    // The first pair is thrown away: later calls reaching the second pair show that the
    // replacement took effect.
    pushMessaging.setMessageHandlers({ foreground: jest.fn(), background: jest.fn() });
    pushMessaging.setMessageHandlers({ foreground, background });
  });
  beforeEach(() => {
    foreground.mockClear();
    background.mockClear();
    mocked.dismissNotificationAsync.mockClear();
  });

  // The test double of AppState has no plain field to replace.
  function setAppStateTo(state: string) {
    Object.defineProperty(AppState, 'currentState', {
      value: state,
      configurable: true,
      writable: true,
    });
  }

  function received(trigger: unknown, data: unknown = {}) {
    return { date: 1, request: { identifier: 'r', trigger, content: { data } } } as never;
  }

  // Both installs have run by now, yet each count is one, because the second finds the
  // subscription, the defined task and the registration promise already there.
  test('installing again replaces the handlers, not the subscription or the task', () => {
    expect(mocked.addNotificationReceivedListener).toHaveBeenCalledTimes(1);
    expect(TaskManager.defineTask).toHaveBeenCalledTimes(1);
    expect(mocked.registerTaskAsync).toHaveBeenCalledWith(BACKGROUND_MESSAGE_TASK);
    expect(mocked.registerTaskAsync).toHaveBeenCalledTimes(1);
  });

  test("open app: messages from the push service reach the foreground handler; the app's own notifications do not", async () => {
    const listener = mocked.addNotificationReceivedListener.mock.calls[0][0];
    // A remote message's data map is preferred, then the content's data; the last two triggers
    // lack the type "push" and are dropped.
    listener(received({ type: 'push', remoteMessage: { data: { title: 'Oferta', data: '{}' } } }));
    listener(received({ type: 'push' }, { title: 'iOS' }));
    listener(received({ channelId: 'velta-default' }, { title: 'shown by the app' }));
    listener(received(null, { title: 'local' }));
    // The foreground handler is called from a promise callback, so the calls are recorded only
    // after pending microtasks have run.
    await new Promise(setImmediate);
    expect(foreground.mock.calls).toEqual([
      [{ data: { title: 'Oferta', data: '{}' } }],
      [{ data: { title: 'iOS' } }],
    ]);
  });

  // A tag wins over the message id as the copy to dismiss, and dataString is parsed only when it
  // is the sole field: beside title and body it is just removed, and text that is not JSON
  // delivers an empty map.
  test.each([
    [
      'background',
      { data: { title: 'T', body: 'B', dataString: 'B' }, messageId: 'm1' },
      [{ data: { title: 'T', body: 'B' } }],
      'm1',
    ],
    [
      'background',
      { data: { tag: 'tg', title: 'T' }, messageId: 'm1' },
      [{ data: { tag: 'tg', title: 'T' } }],
      'tg',
    ],
    ['background', { data: { dataString: '{"title":"T"}' } }, [{ data: { title: 'T' } }], null],
    ['background', { data: { dataString: 'not json' } }, [{ data: {} }], null],
    ['active', { data: { title: 'T' }, messageId: 'm1' }, [], null],
    ['background', { actionIdentifier: 'x', notification: {} }, [], null],
    ['background', 'garbage', [], null],
    ['background', { data: 'garbage' }, [], null],
  ])('app %s, task payload %j', async (state, payload, calls, dismissed) => {
    setAppStateTo(state);
    await mockTasks.get(BACKGROUND_MESSAGE_TASK)!({ data: payload, error: null });
    expect(background.mock.calls).toEqual(calls.map((message) => [message]));
    expect(mocked.dismissNotificationAsync.mock.calls).toEqual(dismissed ? [[dismissed]] : []);
  });

  test('a handler that fails does not fail the task', async () => {
    setAppStateTo('background');
    background.mockRejectedValueOnce(new Error('fault'));
    await expect(
      mockTasks.get(BACKGROUND_MESSAGE_TASK)!({ data: { data: { a: '1' } }, error: null })
    ).resolves.toBeUndefined();
  });
});
