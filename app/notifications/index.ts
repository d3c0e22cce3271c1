import { localNotifications } from '@/platform/localNotifications';
import { pushMessaging, type PushMessage } from '@/platform/pushMessaging';
import { onMessageReceived } from './display';
import { execute } from './execute';
import { notificationEvent } from './routing';

export { MAX_EXECUTED_EVENTS, retrieveExecutedEvents } from './executedEvents';
export { handle, notificationEvent } from './routing';

async function receive(message: PushMessage, background: boolean): Promise<void> {
  try {
    await execute(message);
    await onMessageReceived(message, background);
  } catch {
    // a faulty message must not end the handler
  }
}

/** Data message while the app is on screen. */
export function onForegroundMessage(message: PushMessage): Promise<void> {
  return receive(message, false);
}

/** Data message while the app is in the background or closed. */
export function onBackgroundMessage(message: PushMessage): Promise<void> {
  return receive(message, true);
}

/**
 * Installs the message and notification-event handlers. Runs at process start, before
 * the root component (headless starts included); running it again replaces them.
 */
export function init(): void {
  try {
    localNotifications.setUp();
    localNotifications.setBackgroundEventHandler(notificationEvent);
    pushMessaging.setMessageHandlers({
      foreground: onForegroundMessage,
      background: onBackgroundMessage,
    });
  } catch {
    // the app runs on without push messages
  }
}

/**
 * Subscribes to the local notification service's foreground events, passing each to
 * the press router, so a notification pressed while the app is open is routed.
 * Returns the unsubscribe function.
 */
export function subscribeForegroundEvents(): () => void {
  return localNotifications.onForegroundEvent(notificationEvent);
}
