/*
 * Answers the app's requests about a user's membership, the plans on sale, and that user's
 * payments and extensions. Handlers read rows through the shared memberships repo, then shape them
 * into the reply. Buying takes the longest path: the plan is looked up, a payment is created for
 * it, a checkout is opened when there is a provider client, and the URL goes back. The user comes
 * from request.userId, not from the body.
 */
import { memberships } from '@contract';
import { newToken } from '../sessions/tokens';
import { baseUrl, toId, type Ctx } from '../app/context';
import { HttpError, notFound } from '../http/errors';
import { type ApiApp, route } from '../http/route';
import { openCheckout } from './checkout';
import {
  checkoutUrl,
  extensionRecord,
  membershipRecord,
  paymentRecord,
  paymentSummary,
} from './present';

/** The payments list answers the latest ones. */
const PAYMENTS_LISTED = 50;

export function membershipRoutes(app: ApiApp, ctx: Ctx): void {
  const repo = ctx.repos.memberships;

  route(app, memberships.get, async (request) => ({
    success: true,
    ...membershipRecord(await repo.membershipOf(request.userId), ctx.now()),
  }));

  route(app, memberships.plans, async () => ({
    success: true,
    plans: (await repo.plans()).map((p) => ({
      id: p.id,
      days: p.days,
      price: p.price,
      discount: p.discount,
      ...(p.store_product_id ? { store_product_id: p.store_product_id } : {}),
    })),
  }));

  route(
    app,
    memberships.createPayment,
    async (request) => {
      // Checked first, so a purchase refused here leaves no payment behind.
      if (ctx.settings.payments.provider === 'off')
        throw new HttpError(503, 'Los pagos no están disponibles por el momento');
      const plan = await repo.plan(toId(request.body.plan_id));
      if (!plan) throw notFound('El plan no existe');
      // One clock reading both creates the payment and presents it, so the two agree on its age.
      const now = ctx.now();
      // The setting is in minutes and the repo takes milliseconds: 30 minutes becomes 1,800,000.
      const created = await repo.createPayment(request.userId, plan, newToken(), now, {
        ttlMs: ctx.settings.paymentTtlMinutes * 60_000,
        keepPending: ctx.settings.pendingPaymentsPerUser,
      });
      const base = baseUrl(ctx, request);
      // Without a provider client the payment goes on exactly as created.
      const payment = ctx.payments ? await openCheckout(ctx, ctx.payments, created, base) : created;
      return {
        success: true,
        url: checkoutUrl(base, payment),
        payment: paymentRecord(base, payment, now),
      };
    },
    {
      // Each purchase asks the provider for a checkout: a user may start only a few per window.
      config: {
        rateLimit: {
          hook: 'preHandler',
          max: ctx.settings.paymentRateLimit.max,
          timeWindow: ctx.settings.paymentRateLimit.windowMs,
          // Counted per user, so buyers sharing one network address don't use up each other's
          // attempts.
          keyGenerator: (request) => `payment:${request.userId}`,
          errorResponseBuilder: () =>
            new HttpError(429, 'Iniciaste muchos pagos seguidos. Esperá unos minutos'),
        },
      },
    }
  );

  route(app, memberships.payments, async (request) => {
    // Read once, so all the listed payments are judged at the same instant.
    const now = ctx.now();
    return {
      success: true,
      payments: (await repo.paymentsOf(request.userId, PAYMENTS_LISTED)).map((p) =>
        paymentSummary(p, now)
      ),
    };
  });

  route(app, memberships.paymentDetail, async (request) => {
    // The user id goes into the lookup with the payment id, and no match ends as not found.
    const payment = await repo.paymentOf(toId(request.body.payment_id), request.userId);
    if (!payment) throw notFound('El pago no existe');
    return { success: true, payment: paymentRecord(baseUrl(ctx, request), payment, ctx.now()) };
  });

  route(app, memberships.extensions, async (request) => ({
    success: true,
    extensions: (await repo.extensionsOf(request.userId)).map(extensionRecord),
  }));

  route(app, memberships.extensionDetail, async (request) => {
    const extension = await repo.extensionOf(toId(request.body.extension_id), request.userId);
    if (!extension) throw notFound('La extensión no existe');
    return { success: true, extension: extensionRecord(extension) };
  });
}
