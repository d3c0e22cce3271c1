import { type Id, memberships } from '@contract';
import { call } from './call';

/** The user's membership record. */
export function get() {
  return call(memberships.get);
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
