import { deviceInfo } from '@/platform/deviceInfo';

/** The installed version name as the device reports it; empty when it cannot be read. */
export function readAppVersion(): string {
  try {
    const version = deviceInfo.version();
    return typeof version === 'string' ? version : '';
  } catch {
    return '';
  }
}
