// A budget's own PDF address. Its name is random and handed only to the budget's owner, so while
// the budget is valid the address itself is enough (the phone's viewer fetches it with a plain
// GET, like the share link); once the budget has expired only the owner's session opens it. The
// document is never kept by a cache on the way.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from '../app/context';
import { withoutPagePolicy } from '../http/securityHeaders';
import { sha256 } from '../sessions/tokens';
import { BUDGET_FILE, BUDGETS_FOLDER, budgetFile, budgetsFolder, validUntil } from './files';

export const BUDGET_PATH = `/files/${BUDGETS_FOLDER}/`;
const BEARER = /^Bearer ([A-Za-z0-9_-]{20,200})$/;

async function sessionUser(ctx: Ctx, request: FastifyRequest): Promise<number | null> {
  const match = BEARER.exec(request.headers.authorization ?? '');
  return match ? ctx.repos.sessions.userIdFor(sha256(match[1]), ctx.now()) : null;
}

export function budgetFileRoute(app: FastifyInstance, ctx: Ctx): void {
  app.get<{ Params: { name: string } }>(`${BUDGET_PATH}:name`, async (request, reply) => {
    const name = request.params.name;
    const row = BUDGET_FILE.test(name) ? await ctx.repos.budgets.byFile(name) : undefined;
    reply.header('cache-control', 'private, no-store');
    if (!row) return reply.code(404).send({ success: false, message: 'Recurso no encontrado' });
    if (ctx.now() >= validUntil(ctx, row) && (await sessionUser(ctx, request)) !== row.user_id)
      return reply.code(403).send({
        success: false,
        message: 'Este presupuesto venció: abrilo desde tu cuenta en VELTA',
      });
    // A file deleted after its retention is composed again from the stored budget.
    if (!(await budgetFile(ctx, name)))
      return reply.code(404).send({ success: false, message: 'Recurso no encontrado' });
    withoutPagePolicy(reply.raw);
    return reply
      .type('application/pdf')
      .sendFile(name, budgetsFolder(ctx), { cacheControl: false });
  });
}
