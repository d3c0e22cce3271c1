/*
 * Answers device questions from the browser's navigator and the Expo config, with null for what
 * neither offers. The getters go through browser(), which copes with a missing navigator, and
 * text(), which turns unusable values into null. Battery getters share battery(), so an absent or
 * failing battery API also ends as null instead of a rejection.
 */
import Constants from 'expo-constants';

import type { DeviceInfoService } from './deviceInfo.types';

export type { DeviceInfoService, DevicePowerState } from './deviceInfo.types';

type BatteryManager = { level?: number; charging?: boolean };
/**
 * These members are optional because only some browsers have them, and the standard Navigator type
 * lacks them.
 */
type BrowserNavigator = Navigator & {
  deviceMemory?: number;
  getBattery?: () => Promise<BatteryManager>;
  userAgentData?: { platform?: string; mobile?: boolean };
};

function browser(): BrowserNavigator | null {
  return typeof navigator === 'undefined' ? null : (navigator as BrowserNavigator);
}

/**
 * An empty string counts as no answer, which lets a ?? chain move on to its next source.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The app's own version from its build settings: a browser has no installed build. */
function appVersion(): string | null {
  return text(Constants.expoConfig?.version);
}

function isMobileAgent(): boolean {
  const nav = browser();
  // The browser's own flag wins even when it is false; the user agent is searched only when the
  // flag is absent.
  if (nav?.userAgentData?.mobile != null) return nav.userAgentData.mobile;
  return /Mobi|Android|iPhone|iPad/i.test(nav?.userAgent ?? '');
}

function isTabletAgent(): boolean {
  return /iPad|Tablet/i.test(browser()?.userAgent ?? '');
}

async function battery(): Promise<BatteryManager | null> {
  const nav = browser();
  if (!nav?.getBattery) return null;
  try {
    // The await inside the try matters: returning the bare promise would let its rejection escape
    // the catch.
    return await nav.getBattery();
  } catch {
    return null;
  }
}

const none = async () => null;

/** Browsers: what `navigator` tells; everything else stays null. */
export const deviceInfo = {
  brand: () => null,
  buildNumber: appVersion,
  bundleId: () => null,
  deviceId: () => null,
  model: () => text(browser()?.userAgent),
  systemName: () => text(browser()?.userAgentData?.platform) ?? text(browser()?.platform),
  version: appVersion,
  isTablet: () => (browser() ? isTabletAgent() : null),
  // Tablet is tested first because "iPad" matches both patterns; the other order would report an
  // iPad agent as 'Handset'.
  deviceType: () =>
    browser() ? (isTabletAgent() ? 'Tablet' : isMobileAgent() ? 'Handset' : 'Desktop') : null,

  apiLevel: none,
  baseOs: none,
  batteryLevel: async () => {
    const level = (await battery())?.level;
    // The type check keeps a level of 0, which a truthiness test would turn into null.
    return typeof level === 'number' ? level : null;
  },
  bootloader: none,
  carrier: none,
  codename: none,
  display: none,
  deviceName: none,
  firstInstallTime: none,
  fingerprint: none,
  fontScale: none,
  freeDiskStorage: none,
  hardware: none,
  host: none,
  ipAddress: none,
  macAddress: none,
  manufacturer: async () => text(browser()?.vendor),
  maxMemory: none,
  powerState: none,
  totalDiskCapacity: none,
  totalMemory: async () => {
    const gigabytes = browser()?.deviceMemory;
    // deviceMemory is in gibibytes and the result in bytes: 8 becomes 8 * 1024 ** 3 = 8589934592.
    return typeof gigabytes === 'number' ? gigabytes * 1024 ** 3 : null;
  },
  uniqueId: none,
  usedMemory: none,
  isCharging: async () => {
    const charging = (await battery())?.charging;
    return typeof charging === 'boolean' ? charging : null;
  },
  isEmulator: none,
  isKeyboardConnected: none,
  isHeadphonesConnected: none,
  brightness: none,
} satisfies DeviceInfoService;
