/*
 * Answers platform and version questions from React Native's Platform; any system other than
 * Android reads as 'ios'.
 */
import { Platform } from 'react-native';

import type { DevicePlatform, DeviceService } from './device.types';

export type { DevicePlatform, DeviceService } from './device.types';

const ANDROID_RELEASE = (): string => {
  const constants = Platform.constants as { Release?: unknown };
  return typeof constants?.Release === 'string' ? constants.Release : '';
};

export const device = {
  platform: (): DevicePlatform => (Platform.OS === 'android' ? 'android' : 'ios'),
  // On Android, Platform.Version is the API level (34), so the release text ("14") comes from the
  // constants.
  osVersion: () => (Platform.OS === 'android' ? ANDROID_RELEASE() : String(Platform.Version ?? '')),
  androidApiLevel: () =>
    Platform.OS === 'android' && typeof Platform.Version === 'number' ? Platform.Version : null,
} satisfies DeviceService;
