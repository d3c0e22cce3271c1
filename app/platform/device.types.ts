export type DevicePlatform = 'ios' | 'android' | 'web';

export type DeviceService = {
  platform: () => DevicePlatform;
  /** The system's version as a text ("17.4", "14"); empty when unknown. */
  osVersion: () => string;
  /** Android API level; null on other systems. */
  androidApiLevel: () => number | null;
};
