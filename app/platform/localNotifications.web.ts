/*
 * Shows notifications through the browser and routes clicks on them to the app's handlers. A
 * display checks permission, builds the note under a fresh id and keeps it in a map, which is how
 * a later cancel finds it by id. A click goes through dispatch, which picks the foreground
 * subscribers or, when there are none, the single background handler. All of this state lives at
 * module level and is shared by every caller.
 */
import type {
  LocalNotification,
  LocalNotificationsService,
  NotificationChannelSpec,
  NotificationEvent,
  NotificationEventHandler,
} from './localNotifications.types';

export type {
  LocalNotification,
  LocalNotificationsService,
  NotificationChannelSpec,
  NotificationEvent,
  NotificationEventHandler,
  NotificationEventType,
} from './localNotifications.types';

type BrowserNotification = {
  onclick: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  close: () => void;
};

type BrowserNotificationApi = {
  permission: 'default' | 'denied' | 'granted';
  requestPermission: () => Promise<'default' | 'denied' | 'granted'>;
  new (
    title: string,
    options: { body: string; data: unknown; icon?: string; tag: string }
  ): BrowserNotification;
};

/**
 * Looked up on each call, not once at load; null makes display give up before it asks for
 * permission.
 */
function api(): BrowserNotificationApi | null {
  const found = (globalThis as { Notification?: BrowserNotificationApi }).Notification;
  return typeof found === 'function' ? found : null;
}

const shown = new Map<string, BrowserNotification>();
let nextId = 1;
let backgroundHandler: NotificationEventHandler | null = null;
const foregroundHandlers = new Set<NotificationEventHandler>();

/**
 * The targets are copied at the moment of the click, so subscribing or unsubscribing afterwards
 * does not change who receives this event.
 */
function dispatch(event: NotificationEvent): void {
  const targets =
    foregroundHandlers.size > 0
      ? [...foregroundHandlers]
      : backgroundHandler
        ? [backgroundHandler]
        : [];
  // Starting each handler inside a then turns a synchronous throw into a rejection, so one failing
  // handler neither stops the others nor reaches the click callback.
  for (const target of targets) {
    Promise.resolve()
      .then(() => target(event))
      .catch(() => undefined);
  }
}

/** Asks the browser only when the user has not answered yet. */
async function allowed(browser: BrowserNotificationApi): Promise<boolean> {
  if (browser.permission === 'granted') return true;
  if (browser.permission === 'denied') return false;
  try {
    return (await browser.requestPermission()) === 'granted';
  } catch {
    return false;
  }
}

async function display(notification: LocalNotification): Promise<string | null> {
  const browser = api();
  if (!browser || !(await allowed(browser))) return null;
  // The id doubles as the tag. Browsers replace a note that has the same tag, so distinct ids
  // (velta-1, velta-2) keep several on display. A failed construction still uses up its number.
  const id = `velta-${nextId++}`;
  try {
    const note = new browser(notification.title, {
      body: notification.body,
      data: notification.data,
      tag: id,
      ...(notification.largeIcon ? { icon: notification.largeIcon } : {}),
    });
    note.onclick = () => {
      try {
        globalThis.focus?.();
      } catch {
        // the browser may refuse to raise the tab
      }
      dispatch({ type: 'press', detail: { notification: { id, data: notification.data } } });
    };
    note.onclose = () => {
      shown.delete(id);
    };
    shown.set(id, note);
    return id;
  } catch {
    // Some mobile browsers only show notifications from a service worker.
    return null;
  }
}

async function cancel(id: string): Promise<void> {
  const note = shown.get(id);
  // Removed before closing, so the entry is gone even if close throws; the delete in onclose then
  // finds nothing to do.
  shown.delete(id);
  try {
    note?.close();
  } catch {
    // already closed
  }
}

async function cancelAll(): Promise<void> {
  // Walks a copy of the ids, since each cancel removes its entry from the map.
  for (const id of [...shown.keys()]) await cancel(id);
}

/** Local notifications through the browser's Notification API; channels do not exist there. */
export const localNotifications = {
  setUp: () => undefined,
  createChannel: async (channel: NotificationChannelSpec) => channel.id,
  display,
  cancel,
  cancelAll,
  setBackgroundEventHandler: (handler: NotificationEventHandler) => {
    backgroundHandler = handler;
  },
  onForegroundEvent: (handler: NotificationEventHandler) => {
    foregroundHandlers.add(handler);
    return () => {
      foregroundHandlers.delete(handler);
    };
  },
} satisfies LocalNotificationsService;
