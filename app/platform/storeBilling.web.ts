import type { StoreBillingService } from './storeBilling.types';

export type { StoreBillingService, StoreName, StorePurchase } from './storeBilling.types';

/** The web sells the plans through the payment link: there is no store here. */
export const storeBilling = {
  store: () => null,
  isAvailable: async () => false,
  purchase: async () => ({ type: 'failed' as const }),
  unfinished: async () => [],
  finish: async () => undefined,
} satisfies StoreBillingService;
