import { PermissionsAndroid, Platform } from 'react-native';

import { NOTIFICATIONS_RATIONALE } from '../notifications/devices';
import { pushMessaging } from './pushMessaging';

jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
}));

afterEach(() => jest.restoreAllMocks());

test.each([
  ['android', 33, 'granted', true, true],
  ['android', 34, 'denied', true, false],
  ['android', 31, 'denied', false, true],
  ['ios', 17, 'denied', false, true],
])(
  '%s %p, user answers %p: system asked %p, allowed %p',
  async (os, version, answer, asked, allowed) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    const request = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValue(
        answer as (typeof PermissionsAndroid.RESULTS)[keyof typeof PermissionsAndroid.RESULTS]
      );

    await expect(pushMessaging.requestPermission(NOTIFICATIONS_RATIONALE)).resolves.toBe(allowed);
    expect(request).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (asked) {
      expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS, {
        title: 'Notificaciones',
        message: 'VELTA necesita permiso para mostrar notificaciones.',
        buttonNeutral: 'Preguntar Más Tarde',
        buttonNegative: 'Cancelar',
        buttonPositive: 'OK',
      });
    }
  }
);
