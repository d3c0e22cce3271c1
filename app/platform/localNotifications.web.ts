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

/** What the app uses of the service worker's registration (Android's Chrome shows only these). */
type WorkerNotification = { close: () => void };
type WorkerRegistration = {
  showNotification: (
    title: string,
    options: { body: string; data: unknown; icon?: string; tag: string }
  ) => Promise<void>;
  getNotifications: (filter?: { tag?: string }) => Promise<WorkerNotification[]>;
};
type WorkerContainer = {
  controller: unknown;
  getRegistration: () => Promise<WorkerRegistration | undefined>;
  addEventListener: (type: 'message', listener: (event: { data?: unknown }) => void) => void;
};

/** The page's service worker container, when a worker of the app controls the page. */
function worker(): WorkerContainer | null {
  const container = (globalThis as { navigator?: { serviceWorker?: WorkerContainer } }).navigator
    ?.serviceWorker;
  return container && container.controller ? container : null;
}

async function registration(): Promise<WorkerRegistration | null> {
  try {
    return (await worker()?.getRegistration()) ?? null;
  } catch {
    return null;
  }
}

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

// The worker tells the page which of its notifications was pressed (see scripts/lib/sw-extra.js).
const PRESS_MESSAGE = 'velta:notification-press';
let workerHeard = false;

function hearWorker(): void {
  if (workerHeard) return;
  const container = (globalThis as { navigator?: { serviceWorker?: WorkerContainer } }).navigator
    ?.serviceWorker;
  if (!container) return;
  workerHeard = true;
  try {
    container.addEventListener('message', (event) => {
      const message = event.data as { type?: unknown; tag?: unknown; data?: unknown } | null;
      if (message?.type !== PRESS_MESSAGE || typeof message.tag !== 'string') return;
      const data =
        message.data != null && typeof message.data === 'object' && !Array.isArray(message.data)
          ? (message.data as Record<string, unknown>)
          : undefined;
      byWorker.delete(message.tag);
      dispatch({ type: 'press', detail: { notification: { id: message.tag, data } } });
    });
  } catch {
    // no messages: presses then only open the page
  }
}

const byWorker = new Set<string>();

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
  const id = `velta-${nextId++}`;
  const options = {
    body: notification.body,
    data: notification.data,
    tag: id,
    ...(notification.largeIcon ? { icon: notification.largeIcon } : {}),
  };
  const shownByWorker = await registration();
  if (shownByWorker) {
    try {
      hearWorker();
      await shownByWorker.showNotification(notification.title, options);
      byWorker.add(id);
      return id;
    } catch {
      // fall back on the page's own notification
    }
  }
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
  if (byWorker.delete(id)) {
    try {
      const notes = (await (await registration())?.getNotifications({ tag: id })) ?? [];
      for (const note of notes) note.close();
    } catch {
      // already gone
    }
    return;
  }
  const note = shown.get(id);
  shown.delete(id);
  try {
    note?.close();
  } catch {
    // already closed
  }
}

async function cancelAll(): Promise<void> {
  for (const id of [...shown.keys(), ...byWorker]) await cancel(id);
}

/**
 * Local notifications through the app's service worker when one controls the page (the only
 * way Android's Chrome shows them), else through the browser's Notification API; channels do
 * not exist there.
 */
export const localNotifications = {
  setUp: () => hearWorker(),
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
