import Constants from 'expo-constants';

import type { AppManifest } from './appManifest.types';

export type { AppManifest } from './appManifest.types';

// Phones carry every setting in the manifest built into them.
export const appManifest = {
  extra: () => Constants.expoConfig?.extra,
  served: () => undefined,
} satisfies AppManifest;
