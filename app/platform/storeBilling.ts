/*
 * Sells in-app products through the phone's store and hands back what a server needs to verify
 * them. A purchase starts with a request, but its result arrives through listeners, which are
 * folded into one promise. Purchases left open are listed later by `unfinished`, and `finish`
 * closes one with the store's own object carried in `handle`. All calls to the store share one
 * connection.
 */
import * as Iap from 'expo-iap';
import { Platform } from 'react-native';

import type {
  StoreBillingService,
  StoreName,
  StorePurchase,
  StorePurchaseResult,
} from './storeBilling.types';

export type { StoreBillingService, StoreName, StorePurchase } from './storeBilling.types';

// Long enough for a person to confirm the store's sheet; a purchase still open after it is left
// to `unfinished` on the next visit.
const PURCHASE_TIMEOUT_MS = 10 * 60_000;

function store(): StoreName | null {
  if (Platform.OS === 'android') return 'google_play';
  if (Platform.OS === 'ios') return 'app_store';
  return null;
}

/**
 * Shared by concurrent and later callers, so the store is not initialised once per call.
 */
let connected: Promise<boolean> | null = null;

function connect(): Promise<boolean> {
  connected ??= Iap.initConnection()
    .then((ok) => ok !== false)
    .catch(() => {
      // Forgets the failed attempt, so the next call tries to connect again.
      connected = null;
      return false;
    });
  return connected;
}

/** What the service verifies: Google's purchase token; Apple's transaction id. */
function toStorePurchase(purchase: Iap.Purchase): StorePurchase | null {
  const name = store();
  if (name === null) return null;
  const token = name === 'google_play' ? purchase.purchaseToken : purchase.id;
  if (typeof token !== 'string' || token === '') return null;
  // `handle` keeps the store's whole object because finishing the transaction needs it, not just
  // the token.
  return { store: name, productId: purchase.productId, token, handle: purchase };
}

/**
 * Never rejects: errors become `failed` or `cancelled`. The listeners are in place before the
 * request goes out, so an early answer is not missed.
 */
function purchase(productId: string, accountToken: string): Promise<StorePurchaseResult> {
  return new Promise((resolve) => {
    let settled = false;
    const subscriptions: { remove: () => void }[] = [];
    const done = (result: StorePurchaseResult) => {
      // The timer, both listeners and the request's own rejection can each report an end; the
      // first one wins and the rest are ignored.
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      subscriptions.forEach((s) => s.remove());
      resolve(result);
    };
    const timer = setTimeout(() => done({ type: 'failed' }), PURCHASE_TIMEOUT_MS);
    subscriptions.push(
      Iap.purchaseUpdatedListener((bought) => {
        // The listener hears updates for other products too, such as an older purchase delivered
        // late; these must not settle this one.
        if (bought.productId !== productId) return;
        // Payment is not complete yet, so no token is handed out; the promise ends here without
        // waiting for the approval.
        if (bought.purchaseState === 'pending') return done({ type: 'pending' });
        const verified = toStorePurchase(bought);
        done(verified ? { type: 'success', purchase: verified } : { type: 'failed' });
      }),
      Iap.purchaseErrorListener((error) =>
        done({ type: Iap.isUserCancelledError(error) ? 'cancelled' : 'failed' })
      )
    );
    connect()
      .then(async (ok) => {
        if (!ok) return done({ type: 'failed' });
        // The product is loaded before it is requested, since the store must know the item to open
        // its sheet.
        await Iap.fetchProducts({ skus: [productId], type: 'in-app' });
        // The resolved value is not used: success comes through the update listener, and only a
        // rejection is taken from here.
        await Iap.requestPurchase({
          type: 'in-app',
          request: {
            google: { skus: [productId], obfuscatedAccountId: accountToken },
            apple: { sku: productId, appAccountToken: accountToken },
          },
        });
      })
      .catch((error: unknown) =>
        done({ type: Iap.isUserCancelledError(error) ? 'cancelled' : 'failed' })
      );
  });
}

async function unfinished(): Promise<StorePurchase[]> {
  try {
    if (!(await connect())) return [];
    const purchases = await Iap.getAvailablePurchases();
    // Pending purchases are left out because they are not paid, and those without a usable token
    // because they could not be verified.
    return (purchases ?? [])
      .filter((p) => p.purchaseState === 'purchased')
      .map(toStorePurchase)
      .filter((p): p is StorePurchase => p !== null);
  } catch {
    return [];
  }
}

async function finish(bought: StorePurchase): Promise<void> {
  try {
    // Consuming the product lets the same account buy it again, so call this only after the
    // purchase has been credited.
    await Iap.finishTransaction({ purchase: bought.handle as Iap.Purchase, isConsumable: true });
  } catch {
    // The store offers it again among the unfinished ones; the service settles it only once.
  }
}

export const storeBilling = {
  store,
  // Where there is no store, this answers false without trying to connect.
  isAvailable: () => (store() === null ? Promise.resolve(false) : connect()),
  purchase,
  unfinished,
  finish,
} satisfies StoreBillingService;
