/*
 * Checks the local notification service against fakes of expo-notifications and the file system.
 * The tests follow two paths: outwards, from channel and display calls to the arguments the
 * library receives, and inwards, from a pressed notification to the foreground or background
 * handler. beforeEach loads the service afresh and clears recorded calls and cached files, so call
 * counts and positions such as calls[0] belong to the current test alone.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotification } from './localNotifications.types';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 6 },
  AndroidNotificationPriority: { HIGH: 'high' },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'local-1'),
  dismissNotificationAsync: jest.fn(async () => undefined),
  dismissAllNotificationsAsync: jest.fn(async () => undefined),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
}));

/**
 * Holds the uris that count as present on disk. The mock prefix is required: Jest lets a hoisted
 * factory refer to outside variables only under such names.
 */
const mockFiles = new Set<string>();
const mockDownload = jest.fn();
jest.mock('expo-file-system', () => {
  class Directory {
    mockUri: string;
    constructor(address: string) {
      this.mockUri = address;
    }
  }
  class File {
    uri: string;
    constructor(dir: { mockUri: string }, name: string) {
      this.uri = `${dir.mockUri}/${name}`;
    }
    /**
     * A getter, so every read consults the set again and a file added by a download is seen by the
     * next display.
     */
    get exists() {
      return mockFiles.has(this.uri);
    }
    /**
     * The wrapper looks mockDownload up when called, because the hoisted factory may run before
     * that constant has its value.
     */
    static downloadFileAsync = (...args: unknown[]) => mockDownload(...args);
  }
  return { Directory, File, Paths: { cache: 'file:///cache' } };
});

const mocked = Notifications as jest.Mocked<typeof Notifications>;
let local: typeof import('./localNotifications').localNotifications;

beforeEach(() => {
  jest.clearAllMocks();
  mockFiles.clear();
  // An isolated load gives the service new module variables, so handlers registered in one test
  // cannot receive the presses of the next.
  jest.isolateModules(() => {
    local = require('./localNotifications').localNotifications;
  });
});
// Puts Platform.OS back after the tests that replace it.
afterEach(() => jest.restoreAllMocks());

const NOTE: LocalNotification = {
  title: 'Oferta',
  body: 'Cemento',
  data: { title: 'Oferta', data: '{}' },
  channelId: 'velta-default',
  sound: 'default',
  importance: 'high',
  largeIcon: '',
  pressActionId: 'default',
  ios: { categoryId: 'default', threadId: 'velta', sound: 'default' },
};

// The general words become library values: importance 'high' turns into the enum's 6 and vibration
// into enableVibrate. No sound entry is expected on the channel, although 'default' was asked for.
test('Android: the channel is made with vibration and the default sound, and the display names it', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  await expect(
    local.createChannel({
      id: 'velta-default',
      name: 'velta',
      vibration: true,
      importance: 'high',
      sound: 'default',
    })
  ).resolves.toBe('velta-default');
  expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('velta-default', {
    name: 'velta',
    importance: 6,
    enableVibrate: true,
  });

  await expect(local.display(NOTE)).resolves.toBe('local-1');
  expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
    content: {
      title: 'Oferta',
      body: 'Cemento',
      data: NOTE.data,
      sound: 'default',
      priority: 'high',
    },
    trigger: { channelId: 'velta-default' },
  });
});

// A null trigger shows the notification at once; iOS has no channels, so none is named.
test('iOS: category "default" and thread "velta"', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  await local.display(NOTE);
  expect(mocked.scheduleNotificationAsync.mock.calls[0][0]).toMatchObject({
    content: { categoryIdentifier: 'default', threadIdentifier: 'velta', sound: 'default' },
    trigger: null,
  });
});

test('the large icon is fetched into the cache once; a failed fetch shows the notification without it', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  // Adding the uri to mockFiles imitates the finished download, which lets the second display find
  // the icon and skip fetching it.
  mockDownload.mockImplementationOnce(async (_url: string, target: { uri: string }) => {
    mockFiles.add(target.uri);
    return target;
  });
  await local.display({ ...NOTE, largeIcon: 'https://velta.test/icon.png' });
  await local.display({ ...NOTE, largeIcon: 'https://velta.test/icon.png' });
  expect(mockDownload).toHaveBeenCalledTimes(1);
  const [first, second] = mocked.scheduleNotificationAsync.mock.calls.map(
    (c) => c[0].content.image
  );
  // The rest of the name is left open; what matters is that the same address leads to the same
  // file, as the next check shows.
  expect(first).toMatch(/^file:\/\/\/cache\/notification-icon-/);
  expect(second).toBe(first);

  mockDownload.mockRejectedValueOnce(new Error('offline'));
  await expect(local.display({ ...NOTE, largeIcon: 'https://velta.test/other.png' })).resolves.toBe(
    'local-1'
  );
  expect(mocked.scheduleNotificationAsync.mock.calls[2][0].content.image).toBeUndefined();
  await local.display({ ...NOTE, largeIcon: 'javascript:alert(1)' });
  // The count is one successful fetch plus the one that failed. The javascript: address adds none,
  // so it was turned down before any download.
  expect(mockDownload).toHaveBeenCalledTimes(2);
});

// Each library call is made to reject once. display() then answers null in place of an id, and
// both cancel methods still resolve.
test('a failing library never rejects', async () => {
  mocked.scheduleNotificationAsync.mockRejectedValueOnce(new Error('no module'));
  mocked.dismissNotificationAsync.mockRejectedValueOnce(new Error('gone'));
  mocked.dismissAllNotificationsAsync.mockRejectedValueOnce(new Error('gone'));
  await expect(local.display(NOTE)).resolves.toBeNull();
  await expect(local.cancel('x')).resolves.toBeUndefined();
  await expect(local.cancelAll()).resolves.toBeUndefined();
});

test("while the app is open, push messages are not shown as they come; the app's own are", async () => {
  local.setUp();
  const { handleNotification } = mocked.setNotificationHandler.mock.calls[0][0]!;
  // Builds just the part these cases vary, the request's trigger.
  const of = (trigger: unknown) => ({ request: { trigger } }) as never;
  await expect(handleNotification(of({ type: 'push' }))).resolves.toMatchObject({
    shouldShowBanner: false,
  });
  // This trigger has the shape display() uses on Android, and the null below the one it uses on
  // iOS; both mark the app's own notifications.
  await expect(handleNotification(of({ channelId: 'velta-default' }))).resolves.toMatchObject({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
  });
  await expect(handleNotification(of(null))).resolves.toMatchObject({ shouldShowBanner: true });
});

/**
 * The id is repeated in the data, so the expected calls show that both belong to the same
 * notification.
 */
function response(id: string, action = 'expo.modules.notifications.actions.DEFAULT', date = 1) {
  return {
    actionIdentifier: action,
    notification: { date, request: { identifier: id, content: { data: { k: id } } } },
  } as unknown as Notifications.NotificationResponse;
}

test('a press goes to the foreground subscribers when there are any, else to the background handler, once', async () => {
  const background = jest.fn();
  const foreground = jest.fn();
  // The press that launched the app is offered here and delivered again by the listener below, yet
  // the background handler must see it once.
  mocked.getLastNotificationResponseAsync.mockResolvedValueOnce(response('launch'));
  local.setBackgroundEventHandler(background);
  // Registering a second time must not add a second library listener, or presses would arrive
  // twice.
  local.setBackgroundEventHandler(background);
  await Promise.resolve();
  // Gives the stored launch response time to be read and passed on before the listener delivers
  // its copy.
  await new Promise(setImmediate);
  expect(mocked.addNotificationResponseReceivedListener).toHaveBeenCalledTimes(1);
  const deliver = mocked.addNotificationResponseReceivedListener.mock.calls[0][0];

  deliver(response('launch'));
  // An action other than the default one is reported as 'other', so it is not mistaken for a
  // press.
  deliver(response('b1', 'other-action'));
  const unsubscribe = local.onForegroundEvent(foreground);
  deliver(response('f1'));
  // With the last foreground subscriber gone, b2 goes to the background handler again, while f1
  // reached only the subscriber.
  unsubscribe();
  deliver(response('b2'));
  await new Promise(setImmediate);

  expect(background.mock.calls).toEqual([
    [{ type: 'press', detail: { notification: { id: 'launch', data: { k: 'launch' } } } }],
    [{ type: 'other', detail: { notification: { id: 'b1', data: { k: 'b1' } } } }],
    [{ type: 'press', detail: { notification: { id: 'b2', data: { k: 'b2' } } } }],
  ]);
  expect(foreground.mock.calls).toEqual([
    [{ type: 'press', detail: { notification: { id: 'f1', data: { k: 'f1' } } } }],
  ]);
});
