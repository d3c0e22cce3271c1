import { Platform } from 'react-native';

import { versions } from '@contract';
import { deviceInfo } from '@/platform/deviceInfo';
import { call } from './call';

/** The app's build number as a text; null when the device does not tell it. */
export function buildNumber(): string | null {
  try {
    const value = deviceInfo.buildNumber();
    return value == null || String(value).trim() === '' ? null : String(value);
  } catch {
    return null;
  }
}

/** Asks whether a newer build exists for this platform and build number. */
export function check(version: string) {
  return call(versions.check, { platform: Platform.OS, version });
}
