// Buying a plan on a phone: through its store, with the service verifying every purchase with
// the store before it adds a day.
import { failureMessage } from '@/core/api';
import { storeBilling, type StorePurchase } from '@/platform/storeBilling';
import { startStorePurchase, verifyStorePurchase } from '@/services/memberships';
import type { Plan } from './plans';

export type StoreOutcome =
  | { kind: 'settled' }
  | { kind: 'pending' }
  | { kind: 'cancelled' }
  | { kind: 'failed'; message: string };

const STORE_FAILED = 'No pudimos completar la compra. No se te cobró nada; probá de nuevo.';
const NOT_CONFIRMED =
  'La tienda cobró la compra pero no pudimos confirmarla. La vamos a confirmar apenas vuelvas a abrir esta pantalla.';

/** The store's label in the sentences of the purchase screen. */
export function storeLabel(): string | null {
  const store = storeBilling.store();
  if (store === 'google_play') return 'Google Play';
  if (store === 'app_store') return 'el App Store';
  return null;
}

/** On a phone only the plans that have a store product can be bought. */
export function plansOnSale(plans: readonly Plan[]): Plan[] {
  if (storeBilling.store() === null) return [...plans];
  return plans.filter((plan) => (plan.store_product_id ?? '') !== '');
}

/** Hands one purchase to the service; the store is told it was delivered once the days are in. */
async function deliver(purchase: StorePurchase): Promise<StoreOutcome> {
  const reply = await verifyStorePurchase({
    store: purchase.store,
    product_id: purchase.productId,
    token: purchase.token,
  });
  if (!reply.ok) return { kind: 'failed', message: NOT_CONFIRMED };
  if (reply.value.status === 'pending') return { kind: 'pending' };
  if (reply.value.status === 'rejected') return { kind: 'failed', message: STORE_FAILED };
  await storeBilling.finish(purchase);
  return { kind: 'settled' };
}

/** Buys `plan` in the phone's store. */
export async function buyInStore(plan: Plan): Promise<StoreOutcome> {
  const store = storeBilling.store();
  if (store === null || !(await storeBilling.isAvailable()))
    return { kind: 'failed', message: 'La tienda no está disponible en este teléfono.' };
  const started = await startStorePurchase(plan.id, store);
  if (!started.ok) return { kind: 'failed', message: failureMessage(started.error, STORE_FAILED) };
  const bought = await storeBilling.purchase(started.value.product_id, started.value.account_token);
  if (bought.type === 'success') return deliver(bought.purchase);
  if (bought.type === 'failed') return { kind: 'failed', message: STORE_FAILED };
  return { kind: bought.type };
}

/** Purchases the store charged that the service has not confirmed yet (the app closed in between). */
export async function deliverUnfinished(): Promise<void> {
  if (storeBilling.store() === null) return;
  for (const purchase of await storeBilling.unfinished()) await deliver(purchase);
}
