/*
 * Exercises the browser's notification service along its two routes: the page's Notification
 * constructor, and the registration of a service worker that controls the page. Fakes on
 * globalThis record what is shown and closed, and the tests play the user by calling `onclick` or
 * the captured message listener. Each test gets a freshly loaded module, because ids, handlers and
 * the lists of shown notifications live in module variables. Presses reach handlers
 * asynchronously, so tests wait a turn of the event loop before looking at the calls.
 */
import type { LocalNotification, LocalNotificationsService } from './localNotifications.types';

type Options = { body: string; data: unknown; icon?: string; tag: string };

class FakeNotification {
  static permission: 'default' | 'denied' | 'granted' = 'granted';
  static answer: 'default' | 'denied' | 'granted' = 'granted';
  /**
   * Stores the answer as the new permission too, as a browser does. `answer` matters only while
   * the permission is 'default'.
   */
  static requestPermission = jest.fn(async () => {
    FakeNotification.permission = FakeNotification.answer;
    return FakeNotification.answer;
  });
  static shown: FakeNotification[] = [];
  onclick: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: Options
  ) {
    FakeNotification.shown.push(this);
  }
  /**
   * Calls `onclose` synchronously, so the service's own clean-up runs inside `close()`; it finds
   * the entry already removed when `cancel` made the call.
   */
  close() {
    this.closed = true;
    this.onclose?.({});
  }
}

const NOTE: LocalNotification = {
  title: 'Oferta',
  body: 'Cemento al 20%',
  data: { title: 'Oferta', data: '{"action":"navigate"}' },
  channelId: 'velta-default',
  sound: 'default',
  importance: 'high',
  largeIcon: 'https://velta.test/icon.png',
  pressActionId: 'default',
  ios: { categoryId: 'default', threadId: 'velta', sound: 'default' },
};

let local: LocalNotificationsService;

beforeEach(() => {
  FakeNotification.shown = [];
  FakeNotification.permission = 'granted';
  FakeNotification.requestPermission.mockClear();
  Object.assign(globalThis, { Notification: FakeNotification, focus: jest.fn() });
  // A fresh copy per test: a handler left by an earlier test would otherwise still receive
  // presses.
  jest.isolateModules(() => {
    local = require('./localNotifications.web').localNotifications;
  });
});

test('shows title, body, icon and data through the browser', async () => {
  const id = await local.display(NOTE);
  expect(id).not.toBeNull();
  expect(FakeNotification.shown).toHaveLength(1);
  const [note] = FakeNotification.shown;
  expect(note.title).toBe('Oferta');
  expect(note.options).toEqual({
    body: 'Cemento al 20%',
    data: NOTE.data,
    icon: 'https://velta.test/icon.png',
    tag: id,
  });
});

// Columns are the permission before, the user's answer, the requests made and the notifications
// shown. In the last row the answer would be 'granted', but a denied permission is final and the
// user is not asked.
test.each([
  ['default', 'granted', 1, 1],
  ['default', 'denied', 1, 0],
  ['denied', 'granted', 0, 0],
])('permission %s, answer %s: asked %p times, shown %p', async (state, answer, asked, shown) => {
  FakeNotification.permission = state as never;
  FakeNotification.answer = answer as never;
  await local.display(NOTE);
  expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(asked);
  expect(FakeNotification.shown).toHaveLength(shown);
});

test('no Notification API, or one that refuses to construct: nothing shown, nothing thrown', async () => {
  Object.assign(globalThis, { Notification: undefined });
  await expect(local.display(NOTE)).resolves.toBeNull();
  // Being a function with permission granted, this one passes the service's checks and fails only
  // at `new`, so it reaches the catch that yields null.
  Object.assign(globalThis, {
    Notification: Object.assign(
      function Refusing() {
        throw new TypeError('Illegal constructor');
      },
      { permission: 'granted' }
    ),
  });
  await expect(local.display(NOTE)).resolves.toBeNull();
});

test('a click is a press: to the foreground subscriber when there is one, else to the background handler', async () => {
  const background = jest.fn();
  const foreground = jest.fn();
  local.setBackgroundEventHandler(background);
  const first = await local.display(NOTE);
  FakeNotification.shown[0].onclick?.({});
  const unsubscribe = local.onForegroundEvent(foreground);
  const second = await local.display(NOTE);
  FakeNotification.shown[1].onclick?.({});
  // Unsubscribing before the handler has run loses nothing: the targets are chosen at the click,
  // and only the call to them is deferred.
  unsubscribe();
  // Lets the deferred handler calls finish; checked at once, both mocks would still be empty.
  await new Promise(setImmediate);

  expect(globalThis.focus).toHaveBeenCalledTimes(2);
  expect(background.mock.calls).toEqual([
    [{ type: 'press', detail: { notification: { id: first, data: NOTE.data } } }],
  ]);
  expect(foreground.mock.calls).toEqual([
    [{ type: 'press', detail: { notification: { id: second, data: NOTE.data } } }],
  ]);
});

test('withdraws one, then all', async () => {
  const first = await local.display(NOTE);
  await local.display(NOTE);
  await local.display(NOTE);
  await local.cancel(first!);
  expect(FakeNotification.shown.map((n) => n.closed)).toEqual([true, false, false]);
  await local.cancelAll();
  expect(FakeNotification.shown.every((n) => n.closed)).toBe(true);
  // An id that neither route knows closes nothing and still resolves.
  await expect(local.cancel('unknown')).resolves.toBeUndefined();
});

describe('through the service worker that controls the page', () => {
  type Shown = { title: string; options: Options; closed: boolean };
  let shownByWorker: Shown[];
  let onMessage: ((event: { data?: unknown }) => void) | undefined;

  beforeEach(() => {
    shownByWorker = [];
    onMessage = undefined;
    // Keeps closed notifications in the list but leaves them out of `getNotifications`, which also
    // honours the tag filter that `cancel` relies on to close just one.
    const registration = {
      showNotification: jest.fn(async (title: string, options: Options) => {
        shownByWorker.push({ title, options, closed: false });
      }),
      getNotifications: jest.fn(async ({ tag }: { tag?: string } = {}) =>
        shownByWorker
          .filter((n) => !n.closed && (tag === undefined || n.options.tag === tag))
          .map((n) => ({ close: () => void (n.closed = true) }))
      ),
    };
    // The truthy `controller` is what makes the service choose the worker; `addEventListener`
    // keeps the listener so that a test can send messages as the worker would.
    const serviceWorker = {
      controller: {},
      getRegistration: async () => registration,
      addEventListener: (_: string, listener: typeof onMessage) => (onMessage = listener),
    };
    Object.assign(globalThis, { navigator: { ...globalThis.navigator, serviceWorker } });
    // Loads the module again after the outer hook did, so this group also starts with no listener
    // registered.
    jest.isolateModules(() => {
      local = require('./localNotifications.web').localNotifications;
    });
  });
  // With the container left in place, later tests would show through the worker.
  afterEach(() => {
    delete (globalThis.navigator as { serviceWorker?: unknown } | undefined)?.serviceWorker;
  });

  test('shows the notification through the worker, and its press message is a press', async () => {
    const foreground = jest.fn();
    local.onForegroundEvent(foreground);
    // This display also registers the message listener, since `setUp` is not called here; before
    // it, `onMessage` is undefined.
    const id = await local.display(NOTE);
    expect(FakeNotification.shown).toHaveLength(0);
    expect(shownByWorker).toEqual([
      {
        title: 'Oferta',
        options: { body: 'Cemento al 20%', data: NOTE.data, icon: NOTE.largeIcon, tag: id },
        closed: false,
      },
    ]);
    // garbage from the worker is no press
    for (const data of [
      null,
      'x',
      { type: 'velta:notification-press' },
      { type: 'other', tag: id },
    ])
      onMessage?.({ data });
    // A press needs both the right type and a string tag: of the objects above, the first lacks
    // the tag and the second has another type. The tag comes back as the notification's id.
    onMessage?.({ data: { type: 'velta:notification-press', tag: id, data: NOTE.data } });
    await new Promise(setImmediate);
    expect(foreground.mock.calls).toEqual([
      [{ type: 'press', detail: { notification: { id, data: NOTE.data } } }],
    ]);
  });

  test('withdraws what the worker shows', async () => {
    const first = await local.display(NOTE);
    await local.display(NOTE);
    // The tag filter matches the first notification alone, so the second stays open until
    // `cancelAll` goes through the ids still held.
    await local.cancel(first!);
    expect(shownByWorker.map((n) => n.closed)).toEqual([true, false]);
    await local.cancelAll();
    expect(shownByWorker.every((n) => n.closed)).toBe(true);
  });
});
