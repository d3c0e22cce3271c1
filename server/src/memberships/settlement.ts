// Brings one of our payments in line with what the provider reports of a payment made against
// it. The report itself is always fetched from the provider: nothing a caller sends is believed.
import type { Ctx } from '../app/context';
import { isoLocal } from '../http/format';
import { announceMembership } from './announce';
import type { PaymentRow } from './repo';
import type { ProviderPayment } from './mercadoPago';
import { decisionFor } from './providerStatus';

export const CURRENCY = 'ARS';

/** What settling needs of the service: its records, its clock, and the ways to tell the phone. */
export type SettleCtx = Pick<Ctx, 'repos' | 'realtime' | 'push' | 'now'>;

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
  const repo = ctx.repos.memberships;
  const now = ctx.now();
  switch (decisionFor(reported.status)) {
    case 'approve': {
      if (!chargesWhatWasSold(reported, ours)) {
        console.error(
          `Pago ${ours.id}: Mercado Pago informa ${reported.transaction_amount} ${reported.currency_id}, no lo vendido; no se acredita`
        );
        return 'ignored';
      }
      const result = await repo.settle(
        { paymentId: ours.id, confirmedBy: reported.id },
        'approve',
        now
      );
      if (result.outcome !== 'approved') return 'unchanged';
      await announceMembership(ctx, ours.user_id, {
        days: ours.duration,
        expiresOn: isoLocal(result.expiresAt),
        paymentId: ours.id,
      });
      return 'approved';
    }
    case 'reject': {
      const result = await repo.settle(
        { paymentId: ours.id, confirmedBy: reported.id },
        'reject',
        now
      );
      return result.outcome === 'rejected' ? 'rejected' : 'unchanged';
    }
    case 'expire':
      return (await repo.expirePayment(ours.id)) ? 'expired' : 'unchanged';
    case 'reverse': {
      const reversed = await repo.reverse(ours.id, reported.id, now);
      if (!reversed) return 'unchanged';
      await announceMembership(ctx, ours.user_id, {
        days: -ours.duration,
        expiresOn: isoLocal(reversed.expiresAt),
        paymentId: ours.id,
      });
      return 'reversed';
    }
    default:
      return 'unchanged';
  }
}
