// The address a user shares with a client: it answers the budget's document while the budget is
// valid, and then a page that says it expired. The token is not the file's name, so the link
// cannot be turned into the file's own address.
import fs from 'node:fs';

import type { FastifyInstance } from 'fastify';

import { budgetFile, validUntil } from './files';
import type { Ctx } from '../app/context';
import { formatDate } from '../http/format';
import { escapeHtml, page } from '../http/html';
import { withoutPagePolicy } from '../http/securityHeaders';

export const SHARE_PATH = '/presupuestos/';
const TOKEN = /^[0-9a-f]{32}$/;

export function budgetSharePages(app: FastifyInstance, ctx: Ctx): void {
  app.get<{ Params: { token: string } }>(`${SHARE_PATH}:token`, async (request, reply) => {
    const token = request.params.token;
    const row = TOKEN.test(token) ? await ctx.repos.budgets.byShareToken(token) : undefined;
    const html = (status: number, title: string, text: string) =>
      reply
        .code(status)
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .send(page(title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p>`));
    if (!row)
      return html(
        404,
        'Presupuesto no encontrado',
        'El enlace no corresponde a ningún presupuesto.'
      );
    const until = validUntil(ctx, row);
    if (ctx.now() >= until)
      return html(
        410,
        'Este presupuesto venció',
        `«${row.name}» era válido hasta el ${formatDate(until - 1)}. Pedí a quien lo emitió un presupuesto actualizado.`
      );
    const file = await budgetFile(ctx, row.file_name);
    if (!file) return html(404, 'Presupuesto no encontrado', 'El documento ya no está disponible.');
    withoutPagePolicy(reply.raw);
    return reply
      .type('application/pdf')
      .header('content-disposition', 'inline; filename="Presupuesto.pdf"')
      .header('cache-control', 'no-store')
      .send(fs.createReadStream(file));
  });
}
