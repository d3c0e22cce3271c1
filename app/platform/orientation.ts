import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationService } from './orientation.types';

export type { OrientationService } from './orientation.types';

export const orientation = {
  lockPortrait: async () => {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    } catch {
      // some tablets refuse the lock; the app still works in their orientation
    }
  },
} satisfies OrientationService;
