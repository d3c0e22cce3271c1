import { Platform } from 'react-native';

import { post } from '../core/api';
import { deviceInfo } from '../platform/deviceInfo';

export type VersionReply = { success?: unknown; available?: unknown; url?: unknown };

function buildNumber(): string | null {
  try {
    const value = deviceInfo.buildNumber();
    return value == null ? null : String(value);
  } catch {
    return null;
  }
}

/** Asks whether a newer build exists for this platform and build number. */
export function check() {
  return post<VersionReply>('/api/versions/check', {
    platform: Platform.OS,
    version: buildNumber(),
  });
}
