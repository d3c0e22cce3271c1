/** Power state as the device reports it; only the low-power flag is read. */
export type DevicePowerState = { lowPowerMode?: boolean | null } & Record<string, unknown>;

/**
 * Device information. Synchronous getters answer at once; asynchronous ones may
 * take a moment. A value the system does not offer is null. Getters may throw or
 * reject on an odd device: callers guard them.
 */
export type DeviceInfoService = {
  brand: () => string | null;
  buildNumber: () => string | null;
  bundleId: () => string | null;
  deviceId: () => string | null;
  model: () => string | null;
  systemName: () => string | null;
  version: () => string | null;
  isTablet: () => boolean | null;
  deviceType: () => string | null;

  apiLevel: () => Promise<number | null>;
  baseOs: () => Promise<string | null>;
  batteryLevel: () => Promise<number | null>;
  bootloader: () => Promise<string | null>;
  carrier: () => Promise<string | null>;
  codename: () => Promise<string | null>;
  display: () => Promise<string | null>;
  deviceName: () => Promise<string | null>;
  firstInstallTime: () => Promise<number | null>;
  fingerprint: () => Promise<string | null>;
  fontScale: () => Promise<number | null>;
  freeDiskStorage: () => Promise<number | null>;
  hardware: () => Promise<string | null>;
  host: () => Promise<string | null>;
  ipAddress: () => Promise<string | null>;
  macAddress: () => Promise<string | null>;
  manufacturer: () => Promise<string | null>;
  maxMemory: () => Promise<number | null>;
  powerState: () => Promise<DevicePowerState | null>;
  totalDiskCapacity: () => Promise<number | null>;
  totalMemory: () => Promise<number | null>;
  uniqueId: () => Promise<string | null>;
  usedMemory: () => Promise<number | null>;
  isCharging: () => Promise<boolean | null>;
  isEmulator: () => Promise<boolean | null>;
  isKeyboardConnected: () => Promise<boolean | null>;
  isHeadphonesConnected: () => Promise<boolean | null>;
  brightness: () => Promise<number | null>;
};
