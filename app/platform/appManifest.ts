import Constants from 'expo-constants';

import type { AppManifest } from './appManifest.types';

export type { AppManifest } from './appManifest.types';

// Phones and the web build both carry the manifest expo-constants reads, so this module has no twin.
export const appManifest = {
  extra: () => Constants.expoConfig?.extra,
} satisfies AppManifest;
