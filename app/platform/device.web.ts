/*
 * Browser answers are fixed: platform 'web', an empty version and no API level.
 */
import type { DevicePlatform, DeviceService } from './device.types';

export type { DevicePlatform, DeviceService } from './device.types';

export const device = {
  platform: (): DevicePlatform => 'web',
  osVersion: () => '',
  androidApiLevel: () => null,
} satisfies DeviceService;
