// What a payment's state at Mercado Pago means for ours. The app knows five states; the provider
// reports more, and each decision leaves ours in one of the five: approve → approved,
// reject and reverse → rejected, expire → expired, wait → pending.

export type ProviderDecision =
  /** the money is taken: the purchased days are granted */
  | 'approve'
  /** the attempt failed; the user may still pay again on the same checkout while it lasts */
  | 'reject'
  /** the checkout ended without a payment */
  | 'expire'
  /** the money went back to the payer (refund, charge-back): the granted days are taken back */
  | 'reverse'
  /** still undecided */
  | 'wait';

const DECISIONS: Record<string, ProviderDecision> = {
  approved: 'approve',
  authorized: 'wait',
  pending: 'wait',
  in_process: 'wait',
  in_mediation: 'wait',
  rejected: 'reject',
  cancelled: 'expire',
  refunded: 'reverse',
  charged_back: 'reverse',
};

/** An unknown state decides nothing: the payment waits for a state we know. */
export function decisionFor(providerStatus: string): ProviderDecision {
  return DECISIONS[providerStatus] ?? 'wait';
}
