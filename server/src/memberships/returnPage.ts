// Where the provider's checkout sends the buyer back: a page that tells them to return to the app.
// It changes nothing; the payment is settled by the notification or the reconciliation.
import type { FastifyInstance } from 'fastify';
import { page } from '../http/html';

export const RETURN_PATH = '/pagos/vuelta';

const OUTCOMES: Record<string, { title: string; text: string }> = {
  aprobado: {
    title: '¡Gracias por tu pago!',
    text: 'En cuanto Mercado Pago lo confirme, tu membresía se extiende sola.',
  },
  pendiente: {
    title: 'Tu pago está pendiente',
    text: 'Cuando Mercado Pago lo acredite, tu membresía se extiende sola.',
  },
  fallido: {
    title: 'El pago no se completó',
    text: 'No se cobró nada. Podés intentarlo de nuevo desde la app.',
  },
};

export const returnUrl = (base: string, outcome: 'aprobado' | 'pendiente' | 'fallido'): string =>
  `${base}${RETURN_PATH}?estado=${outcome}`;

export function returnPage(app: FastifyInstance): void {
  app.get<{ Querystring: { estado?: unknown } }>(RETURN_PATH, async (request, reply) => {
    const asked = request.query.estado;
    const outcome =
      typeof asked === 'string' && Object.hasOwn(OUTCOMES, asked)
        ? OUTCOMES[asked]
        : OUTCOMES.pendiente;
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(
        page(
          'Volvé a VELTA',
          `<h1>${outcome.title}</h1>\n<p>${outcome.text}</p>\n<p><strong>Volvé a VELTA</strong> para ver tu membresía.</p>`
        )
      );
  });
}
