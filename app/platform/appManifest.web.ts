import Constants from 'expo-constants';

import type { AppManifest } from './appManifest.types';

export type { AppManifest } from './appManifest.types';

// Set by the service's `/config.js`, which the page runs before the app's script.
const SERVED_GLOBAL = '__VELTA_CONFIG__';

export const appManifest = {
  extra: () => Constants.expoConfig?.extra,
  served: () => (globalThis as Record<string, unknown>)[SERVED_GLOBAL],
} satisfies AppManifest;
