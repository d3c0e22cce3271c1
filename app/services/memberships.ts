import { type Id, memberships } from '@contract';
import { stillActive } from '@/membership/offline';
import { call } from './call';
import { keptCall } from './kept';

/**
 * The user's membership record (kept for use without connection; a kept record is enabled
 * only until its `expires_on`).
 */
export function get() {
  return keptCall('membership', memberships.get, undefined, {
    scope: 'user',
    whenKept: (record) => ({ ...record, is_enabled: stillActive(record) }),
  });
}

/** Plans on sale. */
export function plans() {
  return call(memberships.plans);
}

/** Starts the purchase of a plan; the reply carries the payment link. */
export function createPayment(planId: Id) {
  return call(memberships.createPayment, { plan_id: planId });
}

/** Payments the user started. */
export function paymentsList() {
  return call(memberships.payments);
}

export function paymentGet(paymentId: Id) {
  return call(memberships.paymentDetail, { payment_id: paymentId });
}

/** Extensions the service granted. */
export function extensionsList() {
  return call(memberships.extensions);
}

export function extensionGet(extensionId: Id) {
  return call(memberships.extensionDetail, { extension_id: extensionId });
}

/** Starts buying a plan in the phone's store. */
export function startStorePurchase(planId: Id, store: memberships.Store) {
  return call(memberships.startStorePurchase, { plan_id: planId, store });
}

/** Has the service verify a store purchase with the store and add its days. */
export function verifyStorePurchase(purchase: memberships.VerifyStorePurchaseRequest) {
  return call(memberships.verifyStorePurchase, purchase);
}
