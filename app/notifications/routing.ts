import { emit, Listeners } from '@/core/events';
import { isRouteName, navigate, ROUTE_NAMES, type RouteName } from '@/core/navigation';
import { localNotifications, type NotificationEvent } from '@/platform/localNotifications';
import { isRecord } from '@/core/records';
import { parsePayload } from './pushData';

const FIRST_SCREEN_DELAY_MS = 10;
// A list longer than the route table can only be a faulty message.
const MAX_SCREENS = ROUTE_NAMES.length;

// A push message names any route with parameters of its own; each screen reads them defensively.
const openRoute = navigate as (route: RouteName, params: Record<string, unknown>) => void;

/**
 * Opens the screens one after the other, each on top of the previous one: the screen
 * at position i after (i + 1) + 10 ms. Names outside the route table are skipped.
 */
export function navigateInArray(screens: unknown): void {
  if (!Array.isArray(screens)) return;
  screens.slice(0, MAX_SCREENS).forEach((screen: unknown, position) => {
    if (!isRecord(screen) || !isRouteName(screen.name)) return;
    const route = screen.name;
    const params = isRecord(screen.params) ? screen.params : {};
    setTimeout(() => openRoute(route, params), position + 1 + FIRST_SCREEN_DELAY_MS);
  });
}

/** Routes a pressed notification's data record when its payload asks to navigate. */
export function handle(data: unknown): void {
  if (!isRecord(data)) return;
  const payload = parsePayload(data.data);
  if (payload?.action === 'navigate') navigateInArray(payload.screens);
}

/** A press hands the notification's data to whoever routes it (the main screen), then withdraws it. */
export async function notificationEvent(
  event: NotificationEvent | null | undefined
): Promise<void> {
  if (!isRecord(event) || event.type !== 'press') return;
  const detail = isRecord(event.detail) ? event.detail : {};
  const notification = isRecord(detail.notification) ? detail.notification : {};
  emit(Listeners.NOTIFICATIONS.HANDLER, isRecord(notification.data) ? notification.data : {});
  if (typeof notification.id === 'string') await localNotifications.cancel(notification.id);
}
