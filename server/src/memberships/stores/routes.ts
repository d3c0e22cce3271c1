/*
 * Starts and confirms membership purchases made in a phone's store. Starting records a pending
 * payment and answers the account token the purchase carries; verifying asks the store itself and
 * applies its report to that payment. Starting must come first, since a report that matches no
 * opened purchase is ignored.
 */
import { memberships } from '@contract';
import { toId, type Ctx } from '../../app/context';
import { HttpError, notFound } from '../../http/errors';
import { type ApiApp, route } from '../../http/route';
import { StoreUnavailable } from './googlePlay';
import { applyStoreReport, askStore, STORES_OFF, startStorePurchase, storeSells } from './service';

const STORE_DOWN = 'No pudimos confirmar la compra con la tienda. Probá de nuevo en unos minutos.';

export function storePurchaseRoutes(app: ApiApp, ctx: Ctx): void {
  route(app, memberships.startStorePurchase, async (request) => {
    const { store } = request.body;
    if (!storeSells(ctx, store)) throw new HttpError(503, STORES_OFF);
    const plan = await ctx.repos.memberships.plan(toId(request.body.plan_id));
    if (!plan?.store_product_id) throw notFound('El plan no existe');
    const started = await startStorePurchase(
      ctx,
      request.userId,
      { ...plan, store_product_id: plan.store_product_id },
      store
    );
    return { success: true, ...started };
  });

  route(app, memberships.verifyStorePurchase, async (request) => {
    const { store, product_id: productId, token } = request.body;
    // askStore uses the store's client without a null check, so a store that is off must stop
    // here.
    if (!storeSells(ctx, store)) throw new HttpError(503, STORES_OFF);
    try {
      const report = await askStore(ctx, store, productId, token);
      const applied = report ? await applyStoreReport(ctx, report, request.userId) : 'ignored';
      // 'reversed' and 'ignored' both reach the app as 'rejected', so a purchase started by
      // another user does too.
      const status =
        applied === 'approved' ? 'approved' : applied === 'pending' ? 'pending' : 'rejected';
      return { success: true, status } as const;
    } catch (error) {
      if (error instanceof StoreUnavailable) throw new HttpError(503, STORE_DOWN);
      throw error;
    }
  });
}
