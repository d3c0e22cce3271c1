// Mercado Pago's notifications. The signature is checked before anything else; a notification
// only says that a payment changed, so the payment itself is then fetched from the provider.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../app/context';
import type { PaymentProvider } from './mercadoPago';
import { applyProviderPayment } from './settlement';
import { SIGNATURE_MAX_AGE_MS, verifiedSignature } from './webhookSignature';

export const WEBHOOK_PATH = '/webhooks/mercadopago';

const PAYMENT_ID = /^[A-Za-z0-9_-]{1,64}$/;

type Notice = {
  Querystring: Record<string, string | string[] | undefined>;
  Body: unknown;
};

const first = (value: string | string[] | undefined): string | undefined =>
  Array.isArray(value) ? value[0] : value;

function bodyField(body: unknown, ...names: string[]): string | undefined {
  let value: unknown = body;
  for (const name of names)
    value =
      value && typeof value === 'object' ? (value as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

export function paymentWebhook(
  app: FastifyInstance,
  ctx: Ctx,
  o: { provider: PaymentProvider; secret: string }
): void {
  app.post<Notice>(WEBHOOK_PATH, { bodyLimit: 16 * 1024 }, async (request, reply) => {
    // The provider signs the id of its address, and puts the same one in the body.
    const dataId = first(request.query['data.id']) ?? bodyField(request.body, 'data', 'id');
    const signature = request.headers['x-signature'];
    const requestId = request.headers['x-request-id'];
    const now = ctx.now();
    const verified = verifiedSignature(
      {
        signature: typeof signature === 'string' ? signature : undefined,
        requestId: typeof requestId === 'string' ? requestId : undefined,
        dataId,
      },
      o.secret,
      now
    );
    if (!verified) return reply.code(401).send({ success: false, message: 'Firma inválida' });
    // A signature seen before is a replay; the first delivery claims it, across instances too.
    const repo = ctx.repos.memberships;
    if (!(await repo.claimNotice(verified, now, now - SIGNATURE_MAX_AGE_MS * 2)))
      return reply.code(401).send({ success: false, message: 'Notificación repetida' });

    const topic =
      first(request.query.type) ?? first(request.query.topic) ?? bodyField(request.body, 'type');
    if (topic !== 'payment' || !dataId || !PAYMENT_ID.test(dataId))
      return reply.send({ success: true });
    try {
      const reported = await o.provider.payment(dataId);
      if (reported) await applyProviderPayment(ctx, reported);
    } catch (error) {
      // The provider delivers again later; the claim goes so that it counts.
      await repo.releaseNotice(verified);
      console.error(
        'Notificación de Mercado Pago:',
        error instanceof Error ? error.message : 'error desconocido'
      );
      return reply.code(502).send({ success: false, message: 'No se pudo consultar el pago' });
    }
    return reply.send({ success: true });
  });
}
