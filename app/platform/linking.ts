/*
 * Opens addresses through React Native's Linking; openURL passes failures on, while canOpenURL
 * turns them into false.
 */
import { Linking } from 'react-native';

import type { LinkingService } from './linking.types';

export type { LinkingService } from './linking.types';

export const linking = {
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  canOpenURL: async (url) => {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
} satisfies LinkingService;
