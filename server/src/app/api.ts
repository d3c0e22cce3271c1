// The API: every endpoint group's routes. Its JSON replies of 1 KB or more travel compressed.
import { accountRoutes } from '../account/routes';
import { adminRoutes } from '../admin/routes';
import { budgetRoutes } from '../budgets/routes';
import { materialRoutes } from '../catalog/materialRoutes';
import { categoryRoutes, regionRoutes, unitRoutes } from '../catalog/routes';
import { newsRoutes, notificationRoutes, versionRoutes, videoRoutes } from '../content/routes';
import { compressReplies } from '../http/delivery';
import type { ApiApp } from '../http/route';
import { membershipRoutes } from '../memberships/routes';
import { storeNotices } from '../memberships/stores/notifications';
import { storePurchaseRoutes } from '../memberships/stores/routes';
import { paymentWebhook } from '../memberships/webhook';
import { businessRoutes } from '../places/routes';
import { broadcastingRoutes } from '../realtime/routes';
import { authRoutes } from '../sessions/routes';
import { userRoutes } from '../users/routes';
import type { Ctx } from './context';

/**
 * Returns a Fastify plugin that closes over one `ctx`, so the groups share its repositories,
 * settings and clock. Registration runs once, while `buildServer` awaits the plugin; the
 * conditions below therefore decide which endpoints exist, not how a request is answered.
 */
export function apiRoutes(ctx: Ctx) {
  return async (api: ApiApp): Promise<void> => {
    // Awaited before the first route is added, so the compression set up here is in place when the
    // groups register.
    await compressReplies(api);
    authRoutes(api, ctx);
    userRoutes(api, ctx);
    accountRoutes(api, ctx);
    notificationRoutes(api, ctx);
    broadcastingRoutes(api, ctx);
    versionRoutes(api, ctx);
    regionRoutes(api, ctx);
    categoryRoutes(api, ctx);
    materialRoutes(api, ctx);
    unitRoutes(api, ctx);
    budgetRoutes(api, ctx);
    membershipRoutes(api, ctx);
    storePurchaseRoutes(api, ctx);
    businessRoutes(api, ctx);
    newsRoutes(api, ctx);
    videoRoutes(api, ctx);
    // In other modes `adminRoutes` is not called at all: its endpoints are absent rather than
    // refused.
    if (ctx.settings.mode === 'dev') adminRoutes(api, ctx);
    const pay = ctx.settings.payments;
    // `paymentProviderFor` gives a provider only for 'mercadopago', so both tests agree; with
    // 'standin' `ctx.payments` is null and no webhook is registered.
    if (ctx.payments && pay.provider === 'mercadopago')
      paymentWebhook(api, ctx, { provider: ctx.payments, secret: pay.webhookSecret });
    storeNotices(api, ctx);
  };
}
