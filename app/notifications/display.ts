/*
 * Turns an incoming push message into a local notification. `onMessageReceived` emits the
 * membership event first, then applies the foreground rules and the title and body check, and only
 * then creates the channel and displays.
 */
import { emit, Events } from '@/core/events';
import { appState } from '@/core/state';
import { localNotifications, type NotificationChannelSpec } from '@/platform/localNotifications';
import { messageFields, nonEmptyText, parseScreenList } from './pushData';

export const NOTIFICATION_CHANNEL: NotificationChannelSpec = {
  id: 'velta-default',
  name: 'velta',
  vibration: true,
  importance: 'high',
  sound: 'default',
};

function shownInForeground(fields: Record<string, unknown>): boolean {
  if (fields.foreground !== 'true') return false;
  const excluded = parseScreenList(fields.screens_excluded);
  const included = parseScreenList(fields.screens_included);
  const route = appState.currentRoute;
  // Exclusion wins when a route is in both lists. Without an included list any route not excluded
  // passes.
  if (excluded && excluded.includes(route)) return false;
  return !included || included.includes(route);
}

/**
 * Every message refreshes the membership views; then, unless the app is open and the
 * message's foreground rules say otherwise, its title and body are shown.
 */
export async function onMessageReceived(message: unknown, background: boolean): Promise<void> {
  emit(Events.MEMBERSHIP_EXTENDED);
  const fields = messageFields(message);
  // Clearing comes before display, otherwise a 'showed' message would remove its own notification.
  // It also happens when the message itself is not shown.
  if (fields.type === 'showed') await localNotifications.cancelAll();
  if (!background && !shownInForeground(fields)) return;
  const { title, body, icon } = fields;
  if (!nonEmptyText(title) || !nonEmptyText(body)) return;
  const channelId = await localNotifications.createChannel(NOTIFICATION_CHANNEL);
  await localNotifications.display({
    title,
    body,
    data: fields,
    channelId,
    sound: 'default',
    importance: 'high',
    largeIcon: typeof icon === 'string' ? icon : '',
    pressActionId: 'default',
    ios: { categoryId: 'default', threadId: 'velta', sound: 'default' },
  });
}
