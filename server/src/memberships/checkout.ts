// A purchase's checkout at Mercado Pago: one preference per payment of ours, for the plan's price
// in pesos, that tells the provider where to notify and where to send the buyer back.
import type { Ctx } from '../app/context';
import { HttpError } from '../http/errors';
import type { PaymentRow } from './repo';
import type { PaymentProvider } from './mercadoPago';
import { returnUrl } from './returnPage';
import { externalReference } from './settlement';
import { WEBHOOK_PATH } from './webhook';

export async function openCheckout(
  ctx: Ctx,
  provider: PaymentProvider,
  payment: PaymentRow,
  base: string
): Promise<PaymentRow> {
  // The provider reaches the service at its public address; a dev service without one is asked
  // the way the phone asked.
  const publicBase = ctx.settings.publicUrl ?? base;
  let preference;
  try {
    preference = await provider.createPreference({
      externalReference: externalReference(payment),
      title: `Membresía VELTA: ${payment.duration} días`,
      price: payment.amount,
      notificationUrl: `${publicBase}${WEBHOOK_PATH}`,
      backUrls: {
        success: returnUrl(publicBase, 'aprobado'),
        pending: returnUrl(publicBase, 'pendiente'),
        failure: returnUrl(publicBase, 'fallido'),
      },
      expiresAt: new Date(payment.expires_at),
    });
  } catch (error) {
    await ctx.repos.memberships.expirePayment(payment.id);
    console.error(
      `Pago ${payment.id}: no se pudo crear el checkout:`,
      error instanceof Error ? error.message : 'error desconocido'
    );
    throw new HttpError(502, 'No pudimos iniciar el pago. Intentá nuevamente en unos minutos');
  }
  await ctx.repos.memberships.attachCheckout(payment.id, preference.id, preference.checkoutUrl);
  return { ...payment, preference_id: preference.id, checkout_url: preference.checkoutUrl };
}
