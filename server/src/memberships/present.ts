// Memberships and payments as the app receives them.
import { formatDate, formatTime, isoLocal } from '../http/format';
import { effectiveStatus, type ExtensionRow, type PaymentRow } from './repo';

/**
 * Without a row the membership is off and has no date; a lapsed one is off but keeps its past
 * date. The end itself is excluded: expires_at equal to `now` is already off. hasMembership relies
 * on this same comparison.
 */
export function membershipRecord(row: { expires_at: number } | undefined, now: number) {
  return {
    is_enabled: row !== undefined && row.expires_at > now,
    expires_on: row ? isoLocal(row.expires_at) : null,
  };
}

export function paymentSummary(p: PaymentRow, now: number) {
  return {
    id: p.id,
    amount: p.amount,
    duration: p.duration,
    date: formatDate(p.created_at),
    time: formatTime(p.created_at),
    status: effectiveStatus(p, now),
    plan_id: p.plan_id,
  };
}

/** The provider's checkout; without one, the dev stand-in page. */
export function checkoutUrl(base: string, p: PaymentRow): string {
  return p.checkout_url ?? `${base}/checkout/${p.checkout_token}`;
}

/**
 * The summary plus what is needed to pay; the url is included whatever the status.
 */
export function paymentRecord(base: string, p: PaymentRow, now: number) {
  return {
    ...paymentSummary(p, now),
    expiration: isoLocal(p.expires_at),
    url: checkoutUrl(base, p),
  };
}

/**
 * payment_id is null for days granted without a payment, as grantDays does.
 */
export function extensionRecord(e: ExtensionRow) {
  return {
    id: e.id,
    duration: e.duration,
    date: formatDate(e.created_at),
    time: formatTime(e.created_at),
    payment_id: e.payment_id,
  };
}
