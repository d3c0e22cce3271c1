import { Directory, File, Paths } from 'expo-file-system';
import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  LocalNotification,
  LocalNotificationsService,
  NotificationChannelSpec,
  NotificationEvent,
  NotificationEventHandler,
} from './localNotifications.types';
import { isRecord } from './records';

export type {
  LocalNotificationsService,
  NotificationChannelSpec,
  NotificationEvent,
  NotificationEventHandler,
} from './localNotifications.types';

const ICON_WAIT_MS = 5000;
// Enough to recognise a press delivered twice (listener and launch response).
const SEEN_RESPONSES_KEPT = 100;

function setUp(): void {
  try {
    // Messages from the push service are never shown as they come: the app decides and
    // shows its own notification, which is shown while the app is open too.
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const trigger: unknown = notification?.request?.trigger;
        const show = !(isRecord(trigger) && trigger.type === 'push');
        return {
          shouldShowBanner: show,
          shouldShowList: show,
          shouldPlaySound: show,
          shouldSetBadge: false,
        };
      },
    });
  } catch {
    // no native module: nothing shows while the app is open
  }
}

async function createChannel(channel: NotificationChannelSpec): Promise<string> {
  if (Platform.OS !== 'android') return channel.id;
  try {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: AndroidImportance.HIGH,
      enableVibrate: channel.vibration,
      // Leaving the sound out selects the system's default notification sound.
      ...(channel.sound === 'default' ? {} : { sound: channel.sound }),
    });
  } catch {
    // the display still names the channel; the system falls back to its own
  }
  return channel.id;
}

function iconFileName(address: string): string {
  let hash = 0;
  for (let i = 0; i < address.length; i++) hash = (hash * 31 + address.charCodeAt(i)) | 0;
  return `notification-icon-${(hash >>> 0).toString(16)}`;
}

/**
 * The notification library takes the large icon only as a local file, so an image
 * address is fetched into the cache first. Any failure shows the notification without it.
 */
async function localIcon(address: string): Promise<string | undefined> {
  if (address.startsWith('file://')) return address;
  if (!/^https?:\/\//i.test(address)) return undefined;
  try {
    const target = new File(new Directory(Paths.cache), iconFileName(address));
    if (target.exists) return target.uri;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), ICON_WAIT_MS);
    });
    const downloaded = File.downloadFileAsync(address, target, { idempotent: true }).then(
      (file) => file.uri,
      () => undefined
    );
    const uri = await Promise.race([downloaded, timeout]);
    clearTimeout(timer);
    return uri;
  } catch {
    return undefined;
  }
}

async function display(notification: LocalNotification): Promise<string | null> {
  try {
    const image = notification.largeIcon ? await localIcon(notification.largeIcon) : undefined;
    const ios = Platform.OS === 'ios';
    return await Notifications.scheduleNotificationAsync({
      content: {
        title: notification.title,
        body: notification.body,
        data: notification.data,
        sound: ios ? notification.ios.sound : notification.sound,
        priority: Notifications.AndroidNotificationPriority.HIGH,
        ...(image ? { image } : {}),
        ...(ios
          ? {
              categoryIdentifier: notification.ios.categoryId,
              threadIdentifier: notification.ios.threadId,
            }
          : {}),
      },
      trigger: Platform.OS === 'android' ? { channelId: notification.channelId } : null,
    });
  } catch {
    return null;
  }
}

async function cancel(id: string): Promise<void> {
  try {
    await Notifications.dismissNotificationAsync(id);
  } catch {
    // already gone
  }
}

async function cancelAll(): Promise<void> {
  try {
    await Notifications.dismissAllNotificationsAsync();
  } catch {
    // nothing on display
  }
}

let backgroundHandler: NotificationEventHandler | null = null;
const foregroundHandlers = new Set<NotificationEventHandler>();
const seenResponses: string[] = [];
let responseSubscription: { remove: () => void } | null = null;

export function toNotificationEvent(
  response: Notifications.NotificationResponse
): NotificationEvent {
  const request = response?.notification?.request;
  const data = request?.content?.data;
  return {
    // The default action is the tap on the notification itself.
    type:
      response?.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER ? 'press' : 'other',
    detail: {
      notification: {
        id: typeof request?.identifier === 'string' ? request.identifier : undefined,
        data: isRecord(data) ? data : {},
      },
    },
  };
}

function alreadySeen(response: Notifications.NotificationResponse): boolean {
  const key = `${response?.notification?.request?.identifier}|${response?.actionIdentifier}|${response?.notification?.date}`;
  if (seenResponses.includes(key)) return true;
  seenResponses.push(key);
  if (seenResponses.length > SEEN_RESPONSES_KEPT) seenResponses.shift();
  return false;
}

/** A press goes to the open app's subscribers, or to the background handler when there are none. */
function dispatch(response: Notifications.NotificationResponse): void {
  if (!response || alreadySeen(response)) return;
  const event = toNotificationEvent(response);
  const targets =
    foregroundHandlers.size > 0
      ? [...foregroundHandlers]
      : backgroundHandler
        ? [backgroundHandler]
        : [];
  for (const target of targets) {
    Promise.resolve()
      .then(() => target(event))
      .catch(() => undefined);
  }
}

function listenToResponses(): void {
  if (responseSubscription) return;
  try {
    responseSubscription = Notifications.addNotificationResponseReceivedListener(dispatch);
    // A press that started the app arrived before anything listened.
    Notifications.getLastNotificationResponseAsync()
      .then((response) => {
        if (response) dispatch(response);
      })
      .catch(() => undefined);
  } catch {
    responseSubscription = null;
  }
}

function setBackgroundEventHandler(handler: NotificationEventHandler): void {
  backgroundHandler = handler;
  listenToResponses();
}

function onForegroundEvent(handler: NotificationEventHandler): () => void {
  foregroundHandlers.add(handler);
  listenToResponses();
  return () => {
    foregroundHandlers.delete(handler);
  };
}

/**
 * Local notifications over expo-notifications. A press while the app is in the
 * background or closed opens the app first, so every press arrives through the same
 * response listener; `dispatch` sends it to one side only.
 */
export const localNotifications = {
  setUp,
  createChannel,
  display,
  cancel,
  cancelAll,
  setBackgroundEventHandler,
  onForegroundEvent,
} satisfies LocalNotificationsService;
