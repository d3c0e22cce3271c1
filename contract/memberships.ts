// The user's membership, its payments and extensions, and the plans on sale.
import { z } from './zod';

import { endpoint, type ReplyOf, type RequestOf, succeeded } from './endpoint';
import {
  flag,
  id,
  lenient,
  key,
  nonBlankText,
  numberValue,
  records,
  reference,
  shownText,
  trimmedText,
} from './fields';

/** A payment or an extension as its row and its detail show it. */
const movement = {
  id: lenient(key),
  duration: shownText,
  date: shownText,
  time: shownText,
};

/** A payment as its row shows it; `status` picks its tag. */
export const paymentSummary = z.looseObject({
  ...movement,
  amount: numberValue,
  status: nonBlankText,
});
export type PaymentSummary = z.output<typeof paymentSummary>;

/** A payment with its end and the link that reopens the payment page while it is pending. */
export const payment = paymentSummary.extend({ expiration: nonBlankText, url: trimmedText });
export type Payment = z.output<typeof payment>;

export const extension = z.looseObject(movement);
export type Extension = z.output<typeof extension>;

/** In the dashboard lists an entry without an id cannot be opened and is left out. */
const listed = { id: reference };

/** A plan on sale; entries without an id cannot be bought and are left out. */
export const plan = z.looseObject({
  id: reference,
  days: numberValue.transform((value) => value ?? null),
  price: numberValue.transform((value) => value ?? null),
  discount: numberValue.transform((value) => value ?? 0),
  /** the plan's product in Google Play and the App Store; absent: sold through the payment link only */
  store_product_id: trimmedText.optional(),
});
export type Plan = z.output<typeof plan>;

/** The membership record: only a literal `true` enables; `expires_on` is null when unknown. */
export const get = endpoint(
  '/api/memberships/get',
  {},
  succeeded({
    is_enabled: flag,
    expires_on: nonBlankText.transform((value) => value ?? null),
  })
);
export type GetReply = ReplyOf<typeof get>;

/** A reply without a list offers no plans. */
export const plans = endpoint(
  '/api/memberships/plans/get',
  {},
  succeeded({ plans: records(plan).catch([]) })
);
export type PlansReply = ReplyOf<typeof plans>;

/** Starts the purchase of a plan; without a payment link the purchase has failed. */
export const createPayment = endpoint(
  '/api/memberships/payments/create',
  { plan_id: id },
  succeeded({
    url: z
      .string()
      .transform((value) => value.trim())
      .refine((value) => value !== ''),
    payment: lenient(payment),
  })
);
export type CreatePaymentRequest = RequestOf<typeof createPayment>;
export type CreatePaymentReply = ReplyOf<typeof createPayment>;

/** The payments the user started; a reply without a list shows none. */
export const payments = endpoint(
  '/api/memberships/dashboard/payments/list',
  {},
  succeeded({ payments: records(paymentSummary.extend(listed)).catch([]) })
);
export type PaymentsReply = ReplyOf<typeof payments>;

/** One payment; a reply without its record closes the detail screen. */
export const paymentDetail = endpoint(
  '/api/memberships/dashboard/payments/get',
  { payment_id: id },
  succeeded({ payment })
);
export type PaymentDetailRequest = RequestOf<typeof paymentDetail>;
export type PaymentDetailReply = ReplyOf<typeof paymentDetail>;

/** The extensions the service granted; a reply without a list shows none. */
export const extensions = endpoint(
  '/api/memberships/dashboard/extensions/list',
  {},
  succeeded({ extensions: records(extension.extend(listed)).catch([]) })
);
export type ExtensionsReply = ReplyOf<typeof extensions>;

/** One extension; a reply without its record closes the detail screen. */
export const extensionDetail = endpoint(
  '/api/memberships/dashboard/extensions/get',
  { extension_id: id },
  succeeded({ extension })
);
export type ExtensionDetailRequest = RequestOf<typeof extensionDetail>;
export type ExtensionDetailReply = ReplyOf<typeof extensionDetail>;

/** The stores the phone builds sell the plans through. */
export const STORES = ['google_play', 'app_store'] as const;
export const store = z.enum(STORES);
export type Store = z.output<typeof store>;

/**
 * Starts buying a plan in the phone's store: the service records a pending payment and answers
 * the store's product and a UUID that the purchase carries back (Google's obfuscated account id,
 * Apple's app account token), so that a purchase is credited to this payment alone.
 */
export const startStorePurchase = endpoint(
  '/api/memberships/store/start',
  { plan_id: id, store },
  succeeded({
    product_id: z.string().min(1),
    account_token: z.uuid(),
  })
);
export type StartStorePurchaseReply = ReplyOf<typeof startStorePurchase>;

/**
 * Hands a store purchase to the service, which asks the store about it before adding any day.
 * `token` is Google Play's purchase token or the App Store's transaction id. `status` is the
 * payment's: "approved" once the days are added (again "approved" for a purchase already
 * delivered), "pending" while the store has not charged it, "rejected" when the store refused it.
 */
export const verifyStorePurchase = endpoint(
  '/api/memberships/store/verify',
  { store, product_id: z.string().min(1).max(200), token: z.string().min(1).max(4096) },
  succeeded({ status: z.enum(['approved', 'pending', 'rejected']) })
);
export type VerifyStorePurchaseRequest = RequestOf<typeof verifyStorePurchase>;
