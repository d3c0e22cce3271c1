import DeviceInfo from 'react-native-device-info';

import type { DeviceInfoService } from './deviceInfo.types';

export type { DeviceInfoService } from './deviceInfo.types';

/** Phones: the native device-information module, values as it reports them. */
export const deviceInfo = {
  brand: () => DeviceInfo.getBrand(),
  buildNumber: () => DeviceInfo.getBuildNumber(),
  bundleId: () => DeviceInfo.getBundleId(),
  deviceId: () => DeviceInfo.getDeviceId(),
  model: () => DeviceInfo.getModel(),
  systemName: () => DeviceInfo.getSystemName(),
  version: () => DeviceInfo.getVersion(),
  isTablet: () => DeviceInfo.isTablet(),
  deviceType: () => DeviceInfo.getDeviceType(),

  apiLevel: () => DeviceInfo.getApiLevel(),
  baseOs: () => DeviceInfo.getBaseOs(),
  batteryLevel: () => DeviceInfo.getBatteryLevel(),
  bootloader: () => DeviceInfo.getBootloader(),
  carrier: () => DeviceInfo.getCarrier(),
  codename: () => DeviceInfo.getCodename(),
  display: () => DeviceInfo.getDisplay(),
  deviceName: () => DeviceInfo.getDeviceName(),
  firstInstallTime: () => DeviceInfo.getFirstInstallTime(),
  fingerprint: () => DeviceInfo.getFingerprint(),
  fontScale: () => DeviceInfo.getFontScale(),
  freeDiskStorage: () => DeviceInfo.getFreeDiskStorage(),
  hardware: () => DeviceInfo.getHardware(),
  host: () => DeviceInfo.getHost(),
  ipAddress: () => DeviceInfo.getIpAddress(),
  macAddress: () => DeviceInfo.getMacAddress(),
  manufacturer: () => DeviceInfo.getManufacturer(),
  maxMemory: () => DeviceInfo.getMaxMemory(),
  powerState: () => DeviceInfo.getPowerState(),
  totalDiskCapacity: () => DeviceInfo.getTotalDiskCapacity(),
  totalMemory: () => DeviceInfo.getTotalMemory(),
  uniqueId: () => DeviceInfo.getUniqueId(),
  usedMemory: () => DeviceInfo.getUsedMemory(),
  isCharging: () => DeviceInfo.isBatteryCharging(),
  isEmulator: () => DeviceInfo.isEmulator(),
  isKeyboardConnected: () => DeviceInfo.isKeyboardConnected(),
  isHeadphonesConnected: () => DeviceInfo.isHeadphonesConnected(),
  brightness: () => DeviceInfo.getBrightness(),
} satisfies DeviceInfoService;
