import { BackHandler } from 'react-native';

import type { HardwareBack } from './hardwareBack.types';

export type { HardwareBack } from './hardwareBack.types';

// The newest listener runs first; returning false hands the press on (at the end, Android
// leaves the app).
export const hardwareBack = {
  subscribe: (handler) => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
} satisfies HardwareBack;
