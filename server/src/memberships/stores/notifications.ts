// The stores' server notifications: Google Play's real-time developer notifications (a Pub/Sub
// push, authenticated by Google's OIDC token) and App Store Server Notifications V2 (a payload
// signed by Apple). Neither is believed as sent: a Google notice names a purchase that is then
// asked of Google; Apple's is read only once its signature and chain hold. Both stores deliver
// again until they get a 2xx, and applying a report twice changes nothing.
import { createRemoteJWKSet, jwtVerify } from 'jose';
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Ctx } from '../../app/context';
import { readTransaction } from './appStore';
import { StoreUnavailable } from './googlePlay';
import {
  applyStoreReport,
  appStoreReport,
  askStore,
  playReport,
  type StoreReport,
} from './service';

export const GOOGLE_PLAY_NOTICES = '/webhooks/google-play';
export const APP_STORE_NOTICES = '/webhooks/app-store';

const GOOGLE_ISSUERS = ['https://accounts.google.com', 'accounts.google.com'];
const BODY_LIMIT = 64 * 1024;

const record = (value: unknown): Record<string, unknown> | null =>
  value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
const text = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

async function deliver(reply: FastifyReply, work: () => Promise<unknown>) {
  try {
    await work();
    return reply.code(204).send();
  } catch (error) {
    // The store's own retry brings it again once the store answers.
    if (error instanceof StoreUnavailable) return reply.code(503).send();
    throw error;
  }
}

/** The developer notification inside a Pub/Sub push message. */
function playNotice(body: unknown): Record<string, unknown> | null {
  const data = text(record(record(body)?.message)?.data);
  if (!data) return null;
  try {
    return record(JSON.parse(Buffer.from(data, 'base64').toString('utf8')));
  } catch {
    return null;
  }
}

function googlePlayNotices(app: FastifyInstance, ctx: Ctx): void {
  const { notifications, packageName } = ctx.settings.stores.googlePlay;
  if (!ctx.stores.googlePlay || !notifications.audience || !notifications.sender) return;
  const keys = createRemoteJWKSet(new URL(notifications.keysUrl), { timeoutDuration: 5_000 });
  const sender = notifications.sender;
  const audience = notifications.audience;

  app.post(GOOGLE_PLAY_NOTICES, { bodyLimit: BODY_LIMIT }, async (request, reply) => {
    const bearer = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '')?.[1];
    const claims = bearer
      ? await jwtVerify(bearer, keys, { issuer: GOOGLE_ISSUERS, audience }).then(
          (r) => r.payload,
          () => null
        )
      : null;
    if (!claims || claims.email !== sender || claims.email_verified !== true)
      return reply.code(401).send({ success: false, message: 'Notificación no autenticada' });
    const notice = playNotice(request.body);
    if (!notice || notice.packageName !== packageName) return reply.code(204).send();
    return deliver(reply, async () => {
      const oneTime = record(notice.oneTimeProductNotification);
      const voided = record(notice.voidedPurchaseNotification);
      const token = text(oneTime?.purchaseToken) ?? text(voided?.purchaseToken);
      if (!token) return;
      if (voided) {
        const known = await ctx.repos.storePurchases.byPurchaseToken('google_play', token);
        if (!known) return;
        const revoked: StoreReport = {
          store: 'google_play',
          accountToken: known.account_token,
          productId: known.product_id,
          purchaseToken: token,
          state: 'revoked',
          confirmedBy: `google_play:${text(voided.orderId) ?? token.slice(0, 40)}`,
        };
        await applyStoreReport(ctx, revoked);
        return;
      }
      const productId = text(oneTime?.sku);
      if (!productId) return;
      const purchase = await ctx.stores.googlePlay!.purchase(productId, token);
      const report = purchase ? playReport(productId, token, purchase) : null;
      if (report) await applyStoreReport(ctx, report);
    });
  });
}

/** The notification types that change what a purchase is worth to us. */
const APPLE_TYPES: Record<string, 'purchased' | 'revoked'> = {
  ONE_TIME_CHARGE: 'purchased',
  REFUND: 'revoked',
  REVOKE: 'revoked',
};

function appStoreNotices(app: FastifyInstance, ctx: Ctx): void {
  const client = ctx.stores.appStore;
  if (!client) return;
  app.post(APP_STORE_NOTICES, { bodyLimit: BODY_LIMIT }, async (request, reply) => {
    const signed = text(record(request.body)?.signedPayload);
    const payload = signed ? await client.verify(signed) : null;
    if (!payload)
      return reply.code(401).send({ success: false, message: 'Notificación no firmada por Apple' });
    const kind = APPLE_TYPES[String(payload.notificationType)];
    const data = record(payload.data);
    if (!kind || data?.bundleId !== ctx.settings.stores.appStore.bundleId)
      return reply.code(204).send();
    return deliver(reply, async () => {
      const signedTransaction = text(data.signedTransactionInfo);
      const transaction = signedTransaction ? await client.verify(signedTransaction) : null;
      const read = transaction ? readTransaction(transaction) : null;
      const report = read ? appStoreReport(ctx, read) : null;
      if (!report) return;
      if (kind === 'revoked') report.state = 'revoked';
      // A charge Apple reports is asked of Apple again, as the app's own report would be.
      const confirmed =
        kind === 'purchased'
          ? await askStore(ctx, 'app_store', report.productId, report.purchaseToken)
          : report;
      if (confirmed) await applyStoreReport(ctx, confirmed);
    });
  });
}

export function storeNotices(app: FastifyInstance, ctx: Ctx): void {
  googlePlayNotices(app, ctx);
  appStoreNotices(app, ctx);
}
