/*
 * Lets a user see their membership, browse plans, start a payment and look back at payments and
 * extensions. Creating a payment stores it and answers with the checkout URL; no handler here
 * extends the membership. Lookups of a single payment or extension pass the user id with the
 * record id, and no match becomes a 404.
 */
import type { FastifyInstance } from 'fastify';
import { newToken } from '../auth/tokens';
import { baseUrl, toId, type Ctx } from '../context';
import { notFound } from '../http/errors';
import { body, id } from '../http/schema';
import {
  checkoutUrl,
  extensionRecord,
  membershipRecord,
  paymentRecord,
  paymentSummary,
} from '../present';

export function membershipRoutes(app: FastifyInstance, ctx: Ctx): void {
  const repo = ctx.repos.memberships;

  // The record's fields are spread beside success, so a field named success in it would replace
  // the one above.
  app.post('/api/memberships/get', { schema: body() }, async (request) => ({
    success: true,
    ...membershipRecord(repo.membershipOf(request.userId), ctx.now()),
  }));

  app.post('/api/memberships/plans/get', { schema: body() }, async () => ({
    success: true,
    plans: repo
      .plans()
      .map((p) => ({ id: p.id, days: p.days, price: p.price, discount: p.discount })),
  }));

  app.post<{ Body: { plan_id: string | number } }>(
    '/api/memberships/payments/create',
    { schema: body({ plan_id: id }, ['plan_id']) },
    async (request) => {
      const plan = repo.plan(toId(request.body.plan_id));
      if (!plan) throw notFound('El plan no existe');
      // One instant serves both as the creation time and as the time at which the returned record
      // is judged.
      const now = ctx.now();
      // The lifetime goes from minutes to milliseconds: a setting of 30 becomes 1,800,000. The
      // fresh token is made here, and the stored payment that comes back feeds checkoutUrl and
      // paymentRecord.
      const payment = repo.createPayment(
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
    }
  );

  app.post('/api/memberships/dashboard/payments/list', { schema: body() }, async (request) => {
    // Read once, so that the payments in one list are judged against the same moment.
    const now = ctx.now();
    return {
      success: true,
      payments: repo.paymentsOf(request.userId).map((p) => paymentSummary(p, now)),
    };
  });

  app.post<{ Body: { payment_id: string | number } }>(
    '/api/memberships/dashboard/payments/get',
    { schema: body({ payment_id: id }, ['payment_id']) },
    async (request) => {
      const payment = repo.paymentOf(toId(request.body.payment_id), request.userId);
      if (!payment) throw notFound('El pago no existe');
      return { success: true, payment: paymentRecord(baseUrl(ctx, request), payment, ctx.now()) };
    }
  );

  // map also passes an index and the array to extensionRecord, so giving it an optional second
  // parameter would change what this list returns.
  app.post('/api/memberships/dashboard/extensions/list', { schema: body() }, async (request) => ({
    success: true,
    extensions: repo.extensionsOf(request.userId).map(extensionRecord),
  }));

  app.post<{ Body: { extension_id: string | number } }>(
    '/api/memberships/dashboard/extensions/get',
    { schema: body({ extension_id: id }, ['extension_id']) },
    async (request) => {
      const extension = repo.extensionOf(toId(request.body.extension_id), request.userId);
      if (!extension) throw notFound('La extensión no existe');
      return { success: true, extension: extensionRecord(extension) };
    }
  );
}
