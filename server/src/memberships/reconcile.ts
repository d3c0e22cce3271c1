// Lost notifications never lose a paid membership: every few minutes the service asks the provider
// about our payments that are still open and settles, rejects or expires them as a notification
// would have. Payments that ended on our side a short while ago are asked about too: a payment in
// cash is approved after the link has closed.
import type { PaymentRow } from './repo';
import type { PaymentProvider, ProviderPayment } from './mercadoPago';
import { decisionFor, type ProviderDecision } from './providerStatus';
import {
  applyProviderPayment,
  externalReference,
  type Applied,
  type SettleCtx,
} from './settlement';

/** How long after its link closed a payment is still asked about. */
const LATE_PAYMENT_MS = 3 * 86_400_000;
/** Payments asked about per round; the least recently asked first. */
const PER_ROUND = 50;

export type ReconcileReport = Record<Applied, number> & { asked: number; failed: number };

// When several payments name ours (a failed card, then a good one), the most telling one counts.
const WEIGHT: Record<ProviderDecision, number> = {
  approve: 5,
  reverse: 4,
  wait: 3,
  reject: 2,
  expire: 1,
};

function telling(reports: ProviderPayment[]): ProviderPayment | null {
  let best: ProviderPayment | null = null;
  for (const r of reports)
    if (!best || WEIGHT[decisionFor(r.status)] > WEIGHT[decisionFor(best.status)]) best = r;
  return best;
}

async function reconcileOne(
  ctx: SettleCtx,
  provider: PaymentProvider,
  p: PaymentRow,
  now: number
): Promise<Applied> {
  const best = telling(await provider.paymentsFor(externalReference(p)));
  const undecided = best !== null && decisionFor(best.status) === 'wait';
  if (best && !undecided) {
    const applied = await applyProviderPayment(ctx, best);
    if (applied !== 'ignored') return applied;
  }
  // Nothing paid that counts (or a payment still undecided long after the link closed): the
  // link is over.
  const waiting = undecided && now < p.expires_at + LATE_PAYMENT_MS;
  if (p.expires_at <= now && !waiting)
    return (await ctx.repos.memberships.expirePayment(p.id)) ? 'expired' : 'unchanged';
  return 'unchanged';
}

export async function reconcilePayments(
  ctx: SettleCtx,
  provider: PaymentProvider
): Promise<ReconcileReport> {
  const now = ctx.now();
  const report: ReconcileReport = {
    asked: 0,
    failed: 0,
    approved: 0,
    rejected: 0,
    expired: 0,
    reversed: 0,
    unchanged: 0,
    ignored: 0,
  };
  const open = await ctx.repos.memberships.paymentsToReconcile(now - LATE_PAYMENT_MS, PER_ROUND);
  for (const p of open) {
    report.asked += 1;
    await ctx.repos.memberships.markChecked(p.id, now);
    try {
      report[await reconcileOne(ctx, provider, p, now)] += 1;
    } catch (error) {
      report.failed += 1;
      console.error(
        `Conciliación del pago ${p.id}:`,
        error instanceof Error ? error.message : 'error desconocido'
      );
    }
  }
  return report;
}

export type Reconciler = { run(): Promise<ReconcileReport>; stop(): void };

/** Runs a round every `everyMs`; rounds never overlap. */
export function startReconciler(
  ctx: SettleCtx,
  provider: PaymentProvider,
  everyMs: number
): Reconciler {
  let running: Promise<ReconcileReport> | null = null;
  const run = (): Promise<ReconcileReport> => {
    running ??= reconcilePayments(ctx, provider).finally(() => {
      running = null;
    });
    return running;
  };
  const timer = setInterval(() => {
    run().catch((error: unknown) =>
      console.error('Conciliación de pagos:', error instanceof Error ? error.message : error)
    );
  }, everyMs);
  timer.unref();
  return { run, stop: () => clearInterval(timer) };
}
