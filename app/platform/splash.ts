/*
 * Controls the native splash screen so that neither call can fail its caller: one drops the
 * promise's rejection, the other catches a throw.
 */
import * as SplashScreen from 'expo-splash-screen';

import type { SplashService } from './splash.types';

export type { SplashService } from './splash.types';

export const splash = {
  preventAutoHide: () => {
    SplashScreen.preventAutoHideAsync().catch(() => {});
  },
  hide: () => {
    try {
      SplashScreen.hide();
    } catch {
      // already hidden
    }
  },
} satisfies SplashService;
