/** The store a phone build sells the plans through. */
export type StoreName = 'google_play' | 'app_store';

/**
 * A purchase the store reported, as the service verifies it: Google Play's purchase token, or the
 * App Store's transaction id. `handle` is the library's own record, kept to finish it later.
 */
export type StorePurchase = {
  store: StoreName;
  productId: string;
  token: string;
  handle: unknown;
};

export type StorePurchaseResult =
  | { type: 'success'; purchase: StorePurchase }
  | { type: 'pending' }
  | { type: 'cancelled' }
  | { type: 'failed' };

export type StoreBillingService = {
  /** The store of this build, or null where plans are not sold through a store (the web). */
  store: () => StoreName | null;
  /** Whether the store answers on this device (connected, billing available). Never rejects. */
  isAvailable: () => Promise<boolean>;
  /**
   * Buys one unit of `productId`, tied to the service's `accountToken` (a UUID) so that the
   * service can tell the purchase is this payment's. Never rejects.
   */
  purchase: (productId: string, accountToken: string) => Promise<StorePurchaseResult>;
  /** Purchases the store still holds unfinished (the app closed before the service saw them). */
  unfinished: () => Promise<StorePurchase[]>;
  /** Tells the store the purchase was delivered (consumed, so the plan can be bought again). */
  finish: (purchase: StorePurchase) => Promise<void>;
};
