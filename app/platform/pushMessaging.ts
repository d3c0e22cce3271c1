import * as Notifications from 'expo-notifications';
import { PermissionsAndroid, Platform } from 'react-native';

import type {
  PushMessage,
  PushMessagingService,
  PushPermissionRationale,
} from './pushMessaging.types';

export type {
  PushMessage,
  PushMessagingService,
  PushPermissionRationale,
} from './pushMessaging.types';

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

async function getToken(): Promise<string | null> {
  try {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  } catch {
    return null;
  }
}

function onMessage(callback: (message: PushMessage) => void): () => void {
  const subscription = Notifications.addNotificationReceivedListener((notification) => {
    const data = notification.request.content.data;
    callback({ data: data && typeof data === 'object' ? (data as Record<string, unknown>) : {} });
  });
  return () => subscription.remove();
}

export const pushMessaging = {
  hasPermission,
  requestPermission,
  getToken,
  onMessage,
} satisfies PushMessagingService;
