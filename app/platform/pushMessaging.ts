import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState, PermissionsAndroid, Platform } from 'react-native';

import type {
  PushMessage,
  PushMessageHandlers,
  PushMessagingService,
  PushPermissionRationale,
} from './pushMessaging.types';
import { isRecord } from './records';

export type {
  PushMessage,
  PushMessageHandlers,
  PushMessagingService,
  PushPermissionRationale,
} from './pushMessaging.types';

/** The task the system runs for a data message while the app is in the background or closed. */
export const BACKGROUND_MESSAGE_TASK = 'velta-push-message';

/** Android 13 is the first system that asks before showing notifications. */
const NOTIFICATION_PROMPT_API_LEVEL = 33;

async function hasPermission(): Promise<boolean> {
  try {
    const status = await Notifications.getPermissionsAsync();
    return status.granted === true;
  } catch {
    return false;
  }
}

async function requestPermission(rationale: PushPermissionRationale): Promise<boolean> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < NOTIFICATION_PROMPT_API_LEVEL)
    return true;
  try {
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
      rationale
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  } catch {
    return false;
  }
}

/**
 * Push reaches Android through FCM. The service has no APNs sender yet, so an iPhone asks for no
 * token (and the iOS project declares no push entitlement): it gets its news when it opens.
 */
const pushSupported = (): boolean => Platform.OS === 'android';

async function getToken(): Promise<string | null> {
  if (!pushSupported()) return null;
  try {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  } catch {
    return null;
  }
}

/**
 * The data map of a message from the push service, or null for anything else: the
 * notifications this app shows itself come through the same listener.
 */
function remoteData(notification: Notifications.Notification): Record<string, unknown> | null {
  const request = notification?.request;
  const trigger: unknown = request?.trigger;
  if (!isRecord(trigger) || trigger.type !== 'push') return null;
  const remote = isRecord(trigger.remoteMessage) ? trigger.remoteMessage.data : undefined;
  if (isRecord(remote)) return remote;
  const content = request.content?.data;
  if (isRecord(content)) return content;
  if (isRecord(trigger.payload)) {
    const { aps: _aps, ...fields } = trigger.payload;
    return fields;
  }
  return {};
}

function onMessage(callback: (message: PushMessage) => void): () => void {
  const subscription = Notifications.addNotificationReceivedListener((notification) => {
    const data = remoteData(notification);
    if (data) callback({ data });
  });
  return () => subscription.remove();
}

type BackgroundDelivery = { data: Record<string, unknown>; systemCopyId: string | null };

/** Reads the task payload of a data message; a notification press also reaches the task and is skipped. */
export function backgroundDelivery(payload: unknown): BackgroundDelivery | null {
  if (!isRecord(payload) || 'actionIdentifier' in payload || !isRecord(payload.data)) return null;
  const { dataString, ...fields } = payload.data;
  let data: Record<string, unknown> = fields;
  if (Object.keys(fields).length === 0 && typeof dataString === 'string') {
    try {
      const parsed: unknown = JSON.parse(dataString);
      if (isRecord(parsed)) data = parsed;
    } catch {
      // not JSON: the message carries no fields
    }
  }
  // The native side shows a data message that has a title by itself, under this id.
  const tag = fields.tag;
  const systemCopyId =
    typeof tag === 'string' && tag !== ''
      ? tag
      : typeof payload.messageId === 'string' && payload.messageId !== ''
        ? payload.messageId
        : null;
  return { data, systemCopyId };
}

let handlers: PushMessageHandlers | null = null;
let foregroundSubscription: (() => void) | null = null;
let taskRegistration: Promise<unknown> | null = null;

async function runBackground(payload: unknown): Promise<void> {
  // While the app is open the received listener has the message already.
  if (AppState.currentState === 'active') return;
  const delivery = backgroundDelivery(payload);
  const current = handlers;
  if (!delivery || !current) return;
  try {
    await current.background({ data: delivery.data });
  } catch {
    // one bad message must not end the task
  }
  if (delivery.systemCopyId) {
    // The app shows its own notification (with the data a press needs); the plain copy goes.
    await Notifications.dismissNotificationAsync(delivery.systemCopyId).catch(() => undefined);
  }
}

function setMessageHandlers(next: PushMessageHandlers): void {
  handlers = next;
  try {
    if (!foregroundSubscription) {
      foregroundSubscription = onMessage((message) => {
        const current = handlers;
        if (!current) return;
        Promise.resolve()
          .then(() => current.foreground(message))
          .catch(() => undefined);
      });
    }
    if (!TaskManager.isTaskDefined(BACKGROUND_MESSAGE_TASK)) {
      TaskManager.defineTask(BACKGROUND_MESSAGE_TASK, ({ data, error }) =>
        error ? Promise.resolve() : runBackground(data)
      );
    }
    if (!taskRegistration) {
      taskRegistration = Notifications.registerTaskAsync(BACKGROUND_MESSAGE_TASK).catch(() => {
        taskRegistration = null;
      });
    }
  } catch {
    // Without the native modules the app runs without background messages.
  }
}

export const pushMessaging = {
  hasPermission,
  requestPermission,
  getToken,
  onMessage,
  setMessageHandlers,
} satisfies PushMessagingService;
