import { memberships } from '@contract';
import { newToken } from '../sessions/tokens';
import { baseUrl, toId, type Ctx } from '../app/context';
import { notFound } from '../http/errors';
import { type ApiApp, route } from '../http/route';
import {
  checkoutUrl,
  extensionRecord,
  membershipRecord,
  paymentRecord,
  paymentSummary,
} from './present';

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
    })),
  }));

  route(app, memberships.createPayment, async (request) => {
    const plan = await repo.plan(toId(request.body.plan_id));
    if (!plan) throw notFound('El plan no existe');
    const now = ctx.now();
    const payment = await repo.createPayment(
      request.userId,
      plan,
      newToken(),
      now,
      ctx.settings.paymentTtlMinutes * 60_000
    );
    const base = baseUrl(ctx, request);
    return {
      success: true,
      url: checkoutUrl(base, payment),
      payment: paymentRecord(base, payment, now),
    };
  });

  route(app, memberships.payments, async (request) => {
    const now = ctx.now();
    return {
      success: true,
      payments: (await repo.paymentsOf(request.userId)).map((p) => paymentSummary(p, now)),
    };
  });

  route(app, memberships.paymentDetail, async (request) => {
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
