/*
 * Serves a small HTML page on which a membership payment, found by its checkout token, is paid or
 * rejected. The GET route reads the payment and renders it as it stands. The POST route passes the
 * pressed button to settleAndTell and renders the payment that comes back, with a notice chosen
 * from the outcome. Both routes answer a malformed or unknown token with the same 404 page.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Ctx } from '../app/context';
import { formatDate, formatTime } from '../http/format';
import { securityHeaders } from '../http/securityHeaders';
import { effectiveStatus, type PaymentRow } from './repo';
import { escapeHtml, page, pesos } from '../http/html';
import { settleAndTell } from './settlement';

/**
 * A token outside this alphabet or the range of 20 to 100 characters gets the 404 without a
 * database query.
 */
const TOKEN = /^[A-Za-z0-9_-]{20,100}$/;

/**
 * Each payment status needs an entry here: the keys are plain strings, so the compiler does not
 * report a missing one.
 */
const STATUS_TEXT: Record<string, string> = {
  pending: 'Pendiente',
  approved: 'Aprobado',
  authorized: 'Completado',
  rejected: 'Rechazado',
  expired: 'Vencido',
};

function view(p: PaymentRow, now: number, notice: string | null): string {
  // Judged at `now`, not read from the row alone: a pending payment with expires_at equal to `now`
  // shows as Vencido and gets no buttons.
  const status = effectiveStatus(p, now);
  const actions =
    status === 'pending'
      ? `<form method="post" action="/checkout/${p.checkout_token}/pay"><button class="primary" type="submit">Pagar</button></form>
<form method="post" action="/checkout/${p.checkout_token}/reject"><button class="secondary" type="submit">Rechazar</button></form>
<p>El link vence el ${formatDate(p.expires_at)} a las ${formatTime(p.expires_at)}.</p>`
      : '<p>Ya podés volver a la app.</p>';
  return page(
    'Pago de membresía VELTA',
    `<h1>Membresía VELTA</h1>
${notice ? `<p role="status">${escapeHtml(notice)}</p>` : ''}
<p>Plan de ${p.duration} días</p>
<p class="price">${pesos(p.amount)}</p>
<p>Estado: <span class="status" data-status="${status}">${STATUS_TEXT[status]}</span></p>
${actions}`
  );
}

function missing(reply: FastifyReply): FastifyReply {
  return reply
    .code(404)
    .type('text/html; charset=utf-8')
    .send(
      page('Pago no encontrado', '<h1>Pago no encontrado</h1><p>El link de pago no existe.</p>')
    );
}

export function checkoutPages(app: FastifyInstance, ctx: Ctx): void {
  const repo = ctx.repos.memberships;
  // A payment page inside another site's frame could be pressed for the user (clickjacking).
  const helmet = securityHeaders(ctx.settings, 'deny');

  app.get<{ Params: { token: string } }>('/checkout/:token', { helmet }, async (request, reply) => {
    const token = request.params.token;
    const payment = TOKEN.test(token) ? await repo.paymentByToken(token) : undefined;
    if (!payment) return missing(reply);
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(view(payment, ctx.now(), null));
  });

  app.post<{ Params: { token: string; decision: string } }>(
    '/checkout/:token/:decision',
    { helmet },
    async (request, reply) => {
      const { token, decision } = request.params;
      // Only two words are accepted as a decision, so below, whatever is not 'pay' can only be
      // 'reject'.
      if (!TOKEN.test(token) || (decision !== 'pay' && decision !== 'reject'))
        return missing(reply);
      const now = ctx.now();
      const result = await settleAndTell(ctx, { token }, decision === 'pay' ? 'approve' : 'reject');
      if (!result.payment) return missing(reply);
      let notice: string;
      if (result.outcome === 'approved') {
        notice = '¡Pago aprobado! Tu membresía ya está extendida.';
      } else if (result.outcome === 'rejected') {
        notice = 'Rechazaste el pago.';
      } else {
        // Any other outcome that still has a payment; the page then shows that payment's own
        // status under this notice.
        notice = 'Este pago ya no está pendiente.';
      }
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .send(view(result.payment, now, notice));
    }
  );
}
