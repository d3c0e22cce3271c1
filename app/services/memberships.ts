import { post } from '../core/api';

type Id = number | string;

/** Replies are checked field by field by whoever reads them. */
export type MembershipReply = { success?: unknown; is_enabled?: unknown; expires_on?: unknown };
export type PlansReply = { success?: unknown; plans?: unknown };
export type PaymentCreateReply = { success?: unknown; url?: unknown; payment?: unknown };
export type PaymentsListReply = { success?: unknown; payments?: unknown };
export type PaymentReply = { success?: unknown; payment?: unknown };
export type ExtensionsListReply = { success?: unknown; extensions?: unknown };
export type ExtensionReply = { success?: unknown; extension?: unknown };

/** The user's membership record. */
export function get() {
  return post<MembershipReply>('/api/memberships/get');
}

/** Plans on sale. */
export function plans() {
  return post<PlansReply>('/api/memberships/plans/get');
}

/** Starts the purchase of a plan; the reply carries the payment link. */
export function createPayment(planId: Id) {
  return post<PaymentCreateReply>('/api/memberships/payments/create', { plan_id: planId });
}

/** Payments the user started. */
export function paymentsList() {
  return post<PaymentsListReply>('/api/memberships/dashboard/payments/list');
}

export function paymentGet(paymentId: Id) {
  return post<PaymentReply>('/api/memberships/dashboard/payments/get', { payment_id: paymentId });
}

/** Extensions the service granted. */
export function extensionsList() {
  return post<ExtensionsListReply>('/api/memberships/dashboard/extensions/list');
}

export function extensionGet(extensionId: Id) {
  return post<ExtensionReply>('/api/memberships/dashboard/extensions/get', {
    extension_id: extensionId,
  });
}
