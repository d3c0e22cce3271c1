import { deviceInfo } from '@/platform/deviceInfo';
import { pushMessaging, type PushPermissionRationale } from '@/platform/pushMessaging';
import { registerToken } from '@/services/notifications';
import * as users from '@/services/users';

type Value = string | number | boolean | null;

export type DeviceSpecs = {
  apiLevel: Value;
  baseOs: Value;
  batteryLevel: Value;
  bootloader: Value;
  brand: Value;
  buildNumber: Value;
  bundleId: Value;
  carrier: Value;
  codename: Value;
  deviceId: Value;
  display: Value;
  deviceName: Value;
  firstInstallTime: Value;
  fingerprint: Value;
  fontScale: Value;
  freeDiskStorage: Value;
  hardware: Value;
  host: Value;
  ipAddress: Value;
  macAddress: Value;
  manufacturer: Value;
  maxMemory: Value;
  model: Value;
  lowPowerMode: null;
  systemName: Value;
  totalDiskCapacity: Value;
  totalMemory: Value;
  /** a text, as the service accepts it; null when the device gives none */
  uniqueId: string | null;
  usedMemory: Value;
  version: Value;
  isCharging: Value;
  isEmulator: Value;
  isKeyboardConnected: Value;
  isTablet: Value;
  type: Value;
  isHeadphonesConnected: Value;
  brightness: Value;
  isLowPowerMode: Value;
};

export const NOTIFICATIONS_RATIONALE: PushPermissionRationale = {
  title: 'Notificaciones',
  message: 'VELTA necesita permiso para mostrar notificaciones.',
  buttonNeutral: 'Preguntar Más Tarde',
  buttonNegative: 'Cancelar',
  buttonPositive: 'OK',
};

function clean(value: unknown): Value {
  return typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value))
    ? value
    : null;
}

function now(read: () => unknown): Value {
  try {
    return clean(read());
  } catch {
    return null;
  }
}

async function awaited(read: () => Promise<unknown>): Promise<Value> {
  try {
    return clean(await read());
  } catch {
    return null;
  }
}

/** Collects the device's specifications record; the field order is the one the service reads. */
export async function specs(): Promise<DeviceSpecs> {
  const d = deviceInfo;
  const record: DeviceSpecs = {
    apiLevel: null,
    baseOs: null,
    batteryLevel: null,
    bootloader: null,
    brand: now(d.brand),
    buildNumber: now(d.buildNumber),
    bundleId: now(d.bundleId),
    carrier: null,
    codename: null,
    deviceId: now(d.deviceId),
    display: null,
    deviceName: null,
    firstInstallTime: null,
    fingerprint: null,
    fontScale: null,
    freeDiskStorage: null,
    hardware: null,
    host: null,
    ipAddress: null,
    macAddress: null,
    manufacturer: null,
    maxMemory: null,
    model: now(d.model),
    lowPowerMode: null,
    systemName: now(d.systemName),
    totalDiskCapacity: null,
    totalMemory: null,
    uniqueId: null,
    usedMemory: null,
    version: now(d.version),
    isCharging: null,
    isEmulator: null,
    isKeyboardConnected: null,
    isTablet: null,
    type: null,
    isHeadphonesConnected: null,
    brightness: null,
    isLowPowerMode: null,
  };
  record.isKeyboardConnected = await awaited(d.isKeyboardConnected);
  record.isTablet = now(d.isTablet);
  record.type = now(d.deviceType);

  record.apiLevel = await awaited(d.apiLevel);
  record.baseOs = await awaited(d.baseOs);
  record.batteryLevel = await awaited(d.batteryLevel);
  record.bootloader = await awaited(d.bootloader);
  record.carrier = await awaited(d.carrier);
  record.codename = await awaited(d.codename);
  record.display = await awaited(d.display);
  record.deviceName = await awaited(d.deviceName);
  record.firstInstallTime = await awaited(d.firstInstallTime);
  record.fingerprint = await awaited(d.fingerprint);
  record.fontScale = await awaited(d.fontScale);
  record.freeDiskStorage = await awaited(d.freeDiskStorage);
  record.hardware = await awaited(d.hardware);
  record.host = await awaited(d.host);
  record.ipAddress = await awaited(d.ipAddress);
  record.macAddress = await awaited(d.macAddress);
  record.manufacturer = await awaited(d.manufacturer);
  record.maxMemory = await awaited(d.maxMemory);
  record.isLowPowerMode = await awaited(async () => (await d.powerState())?.lowPowerMode);
  record.totalDiskCapacity = await awaited(d.totalDiskCapacity);
  record.totalMemory = await awaited(d.totalMemory);
  const uniqueId = await awaited(d.uniqueId);
  record.uniqueId = typeof uniqueId === 'string' ? uniqueId : null;
  record.usedMemory = await awaited(d.usedMemory);
  record.isCharging = await awaited(d.isCharging);
  record.isEmulator = await awaited(d.isEmulator);
  record.isHeadphonesConnected = await awaited(d.isHeadphonesConnected);
  record.brightness = await awaited(d.brightness);
  return record;
}

/** Sends the specifications record; returns at once, and a failure goes unreported. */
export function registerDevice(): void {
  specs()
    .then((record) => users.registerDevice(record))
    .catch(() => undefined);
}

/** This installation's push token (the push gateway's on the web). */
export function getMessagingDeviceToken(): Promise<string | null> {
  return pushMessaging.getToken();
}

/** Makes sure notifications may be shown, then hands the push token to `callback`. */
export async function requestNotificationsToken(
  callback: (token: string) => void | Promise<void>
): Promise<void> {
  const allowed =
    (await pushMessaging.hasPermission()) ||
    (await pushMessaging.requestPermission(NOTIFICATIONS_RATIONALE));
  if (!allowed) return;
  const token = await getMessagingDeviceToken();
  if (token) await callback(token);
}

/** Sends the push token to the service; `callback` runs once the service has accepted it. */
export async function registerNotificationsToken(
  callback: () => void = () => undefined
): Promise<void> {
  try {
    await requestNotificationsToken(async (token) => {
      const result = await registerToken(token);
      if (result.ok) callback();
    });
  } catch {
    // Push stays off for this run; nothing is shown.
  }
}
