/*
 * Passes each request straight to the native module and catches nothing, so an error there reaches
 * the caller; apiLevel and uniqueId answer through promises, the other getters at once.
 */
import DeviceInfo from 'react-native-device-info';

import type { DeviceInfoService } from './deviceInfo.types';

export type { DeviceInfoService } from './deviceInfo.types';

/** Phones: the native device-information module, values as it reports them. */
export const deviceInfo = {
  brand: () => DeviceInfo.getBrand(),
  buildNumber: () => DeviceInfo.getBuildNumber(),
  model: () => DeviceInfo.getModel(),
  systemName: () => DeviceInfo.getSystemName(),
  version: () => DeviceInfo.getVersion(),
  apiLevel: () => DeviceInfo.getApiLevel(),
  uniqueId: () => DeviceInfo.getUniqueId(),
} satisfies DeviceInfoService;
