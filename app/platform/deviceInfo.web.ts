import Constants from 'expo-constants';

import type { DeviceInfoService } from './deviceInfo.types';

export type { DeviceInfoService } from './deviceInfo.types';

type BrowserNavigator = Navigator & { userAgentData?: { platform?: string } };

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

/** Browsers: what `navigator` tells; everything else stays null. */
export const deviceInfo = {
  brand: () => null,
  buildNumber: appVersion,
  model: () => text(browser()?.userAgent),
  systemName: () => text(browser()?.userAgentData?.platform) ?? text(browser()?.platform),
  version: appVersion,
  apiLevel: async () => null,
  uniqueId: async () => null,
} satisfies DeviceInfoService;
