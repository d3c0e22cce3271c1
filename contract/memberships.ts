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
