// Brings one of our payments in line with what the provider reports of a payment made against
// it. The report itself is always fetched from the provider: nothing a caller sends is believed.
import type { Ctx } from '../app/context';
import {
  type MembershipChange,
  newEventId,
  pushMembershipChange,
  recordMembershipChange,
} from './announce';
import type { PaymentRow, SettleRef, SettleResult } from './repo';
import type { ProviderPayment } from './mercadoPago';
import { decisionFor } from './providerStatus';

export const CURRENCY = 'ARS';

/** What settling needs of the service: its records, its clock, and the ways to tell the phone. */
export type SettleCtx = Pick<Ctx, 'repos' | 'liveEvents' | 'push' | 'now'>;

/** The phone's news of a change of `days` days to the payment's membership. */
function changeOf(
  payment: PaymentRow,
  days: number,
  expiresAt: number,
  eventId: string
): MembershipChange {
  return { userId: payment.user_id, days, expiresAt, paymentId: payment.id, eventId };
}

/**
 * Settles a payment through the one path that adds days, and tells the phone: the realtime
 * event is written in the settling's own transaction, the push goes after it commits.
 */
export async function settleAndTell(
  ctx: SettleCtx,
  ref: SettleRef,
  decision: 'approve' | 'reject'
): Promise<SettleResult> {
  const eventId = newEventId();
  const change = (r: { payment: PaymentRow; expiresAt: number }) =>
    changeOf(r.payment, r.payment.duration, r.expiresAt, eventId);
  const result = await ctx.repos.memberships.settle(ref, decision, ctx.now(), (tx, approved) =>
    recordMembershipChange(ctx, tx, change(approved))
  );
  if (result.outcome === 'approved') await pushMembershipChange(ctx, change(result));
  return result;
}

/** Takes an approved payment's days back (a refund, a charge-back) once, and tells the phone. */
export async function reverseAndTell(
  ctx: SettleCtx,
  paymentId: number,
  confirmedBy: string
): Promise<{ expiresAt: number } | null> {
  const eventId = newEventId();
  const change = (r: { payment: PaymentRow; expiresAt: number }) =>
    changeOf(r.payment, -r.payment.duration, r.expiresAt, eventId);
  const reversed = await ctx.repos.memberships.reverse(paymentId, confirmedBy, ctx.now(), (tx, r) =>
    recordMembershipChange(ctx, tx, change(r))
  );
  if (reversed) await pushMembershipChange(ctx, change(reversed));
  return reversed;
}

export type Applied =
  | 'approved'
  | 'rejected'
  | 'expired'
  | 'reversed'
  /** ours, and nothing changed (a repeated delivery, or a state still undecided) */
  | 'unchanged'
  /** not ours, or not what was sold: left alone */
  | 'ignored';

/** Our payment id as the provider carries it in `external_reference`. */
export const externalReference = (p: Pick<PaymentRow, 'id'>): string => String(p.id);

function ourId(reference: string | null): number | null {
  return reference !== null && /^[1-9]\d{0,15}$/.test(reference) ? Number(reference) : null;
}

const cents = (value: number): number => Math.round(value * 100);

/** The provider's payment charges exactly what our payment sold, in pesos. */
function chargesWhatWasSold(reported: ProviderPayment, ours: PaymentRow): boolean {
  return (
    reported.currency_id === CURRENCY &&
    reported.transaction_amount !== null &&
    cents(reported.transaction_amount) === cents(ours.amount)
  );
}

export async function applyProviderPayment(
  ctx: SettleCtx,
  reported: ProviderPayment
): Promise<Applied> {
  const id = ourId(reported.external_reference);
  const ours = id === null ? undefined : await ctx.repos.memberships.paymentById(id);
  if (!ours) return 'ignored';
  const ref = { paymentId: ours.id, confirmedBy: reported.id };
  switch (decisionFor(reported.status)) {
    case 'approve': {
      if (!chargesWhatWasSold(reported, ours)) {
        console.error(
          `Pago ${ours.id}: Mercado Pago informa ${reported.transaction_amount} ${reported.currency_id}, no lo vendido; no se acredita`
        );
        return 'ignored';
      }
      const result = await settleAndTell(ctx, ref, 'approve');
      return result.outcome === 'approved' ? 'approved' : 'unchanged';
    }
    case 'reject': {
      const result = await settleAndTell(ctx, ref, 'reject');
      return result.outcome === 'rejected' ? 'rejected' : 'unchanged';
    }
    case 'expire':
      return (await ctx.repos.memberships.expirePayment(ours.id)) ? 'expired' : 'unchanged';
    case 'reverse':
      return (await reverseAndTell(ctx, ours.id, reported.id)) ? 'reversed' : 'unchanged';
    default:
      return 'unchanged';
  }
}
