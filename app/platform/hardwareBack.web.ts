import type { HardwareBack } from './hardwareBack.types';

export type { HardwareBack } from './hardwareBack.types';

// Browsers have no back button of their own to hand us: their Back moves the page's history,
// which the navigation container follows.
export const hardwareBack = {
  subscribe: () => () => undefined,
} satisfies HardwareBack;
