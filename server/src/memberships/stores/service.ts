// A plan bought in a phone's store: our pending payment and the account token the purchase
// carries, then the store's own report of the purchase — asked of the store, never taken from
// the caller — applied through the same settlement as every other payment.
import { randomUUID } from 'node:crypto';

import type { memberships } from '@contract';
import type { Ctx } from '../../app/context';
import { newToken } from '../../sessions/tokens';
import { reverseAndTell, settleAndTell } from '../settlement';
import type { PlanRow } from '../repo';
import type { AppStoreTransaction } from './appStore';
import type { PlayPurchase } from './googlePlay';

type Store = memberships.Store;

/** A store purchase waits this long for its charge (Google Play's cash payments take days). */
const STORE_PAYMENT_TTL_MS = 7 * 86_400_000;

export const STORES_OFF = 'Las compras en la tienda no están disponibles por el momento';

export type StoreReport = {
  store: Store;
  accountToken: string | null;
  productId: string;
  /** the store's own id of the purchase: Google's purchase token, Apple's transaction id */
  purchaseToken: string;
  state: 'purchased' | 'pending' | 'cancelled' | 'revoked';
  /** recorded as the payment's provider payment */
  confirmedBy: string;
};

export type Applied = 'approved' | 'pending' | 'rejected' | 'reversed' | 'ignored';

export function storeSells(ctx: Ctx, store: Store): boolean {
  return store === 'google_play' ? ctx.stores.googlePlay !== null : ctx.stores.appStore !== null;
}

/** Records the pending payment a store purchase will settle; answers what the app passes to the store. */
export async function startStorePurchase(
  ctx: Ctx,
  userId: number,
  plan: PlanRow & { store_product_id: string },
  store: Store
) {
  const now = ctx.now();
  const payment = await ctx.repos.memberships.createPayment(userId, plan, newToken(), now, {
    ttlMs: STORE_PAYMENT_TTL_MS,
    keepPending: ctx.settings.pendingPaymentsPerUser,
  });
  const accountToken = randomUUID();
  await ctx.repos.storePurchases.open(
    {
      account_token: accountToken,
      payment_id: payment.id,
      user_id: userId,
      store,
      product_id: plan.store_product_id,
    },
    now
  );
  return { product_id: plan.store_product_id, account_token: accountToken };
}

const PLAY_STATES: Record<number, StoreReport['state']> = {
  0: 'purchased',
  1: 'cancelled',
  2: 'pending',
};

export function playReport(productId: string, token: string, p: PlayPurchase): StoreReport | null {
  const state = PLAY_STATES[p.purchaseState];
  if (!state) return null;
  return {
    store: 'google_play',
    accountToken: p.obfuscatedExternalAccountId,
    productId,
    purchaseToken: token,
    state,
    confirmedBy: `google_play:${p.orderId ?? token.slice(0, 40)}`,
  };
}

export function appStoreReport(ctx: Ctx, t: AppStoreTransaction): StoreReport | null {
  if (t.bundleId !== ctx.settings.stores.appStore.bundleId || !t.productId) return null;
  return {
    store: 'app_store',
    accountToken: t.appAccountToken,
    productId: t.productId,
    purchaseToken: t.transactionId,
    state: t.revoked ? 'revoked' : 'purchased',
    confirmedBy: `app_store:${t.transactionId}`,
  };
}

/** The store's report of a purchase the app names; null when the store knows no such purchase. */
export async function askStore(
  ctx: Ctx,
  store: Store,
  productId: string,
  token: string
): Promise<StoreReport | null> {
  if (store === 'google_play') {
    const purchase = await ctx.stores.googlePlay!.purchase(productId, token);
    return purchase ? playReport(productId, token, purchase) : null;
  }
  const transaction = await ctx.stores.appStore!.transaction(token);
  const report = transaction ? appStoreReport(ctx, transaction) : null;
  return report && report.productId === productId ? report : null;
}

/**
 * Applies what the store reports to the payment its account token names. `userId`, when given,
 * is the caller's: a purchase is credited only to the account that started it.
 */
export async function applyStoreReport(
  ctx: Ctx,
  report: StoreReport,
  userId?: number
): Promise<Applied> {
  const opened = report.accountToken
    ? await ctx.repos.storePurchases.byAccountToken(report.accountToken)
    : await ctx.repos.storePurchases.byPurchaseToken(report.store, report.purchaseToken);
  if (
    !opened ||
    opened.store !== report.store ||
    opened.product_id !== report.productId ||
    (userId !== undefined && opened.user_id !== userId) ||
    !(await ctx.repos.storePurchases.claim(opened.account_token, report.purchaseToken))
  )
    return 'ignored';
  const payment = await ctx.repos.memberships.paymentById(opened.payment_id);
  if (!payment) return 'ignored';
  const ref = { paymentId: payment.id, confirmedBy: report.confirmedBy };
  switch (report.state) {
    case 'pending':
      return 'pending';
    case 'cancelled':
      return (await settleAndTell(ctx, ref, 'reject')).outcome === 'rejected'
        ? 'rejected'
        : 'ignored';
    case 'revoked':
      await reverseAndTell(ctx, payment.id, report.confirmedBy);
      return 'reversed';
    case 'purchased': {
      const result = await settleAndTell(ctx, ref, 'approve');
      if (result.outcome !== 'approved' && result.payment?.status !== 'approved') return 'rejected';
      if (report.store === 'google_play') await consume(ctx, report);
      return 'approved';
    }
  }
}

/** Google refunds a purchase left unconsumed for three days: consume it once the days are in. */
async function consume(ctx: Ctx, report: StoreReport): Promise<void> {
  try {
    await ctx.stores.googlePlay!.consume(report.productId, report.purchaseToken);
  } catch (error) {
    // Asked again with the next report of the same purchase (the app's or Google's notification).
    console.error(`Google Play: ${(error as Error).message}`);
  }
}
