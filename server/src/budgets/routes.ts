/*
 * Serves the phone's budget calls: create, list, read one and withdraw. Creation is handed whole
 * to `createBudget`; the others go to the budgets repo with the caller's user id, so a user
 * reaches their own rows alone. Reading and withdrawing first load the row through `owned`, which
 * ends the request when there is none. The list and the single budget share `summaryRecord`, so
 * status, dates and expiry are worked out the same way in both.
 */
import { budgets } from '@contract';

import { baseUrl, toId, type Ctx } from '../app/context';
import { HttpError, notFound } from '../http/errors';
import { formatDate, pagination } from '../http/format';
import { type ApiApp, route } from '../http/route';
import { randomHex } from '../sessions/tokens';
import { BUDGETS_FOLDER, validUntil } from './files';
import type { BudgetRow, BudgetSummaryRow } from './repo';
import { answerOf, statusOf } from './answers';
import { createBudget } from './service';
import { SHARE_PATH } from './sharePage';
import { readStoredTerms } from './terms';

const PER_PAGE = 20;

/**
 * `expired` looks at the date alone, so an accepted budget can carry it too; `status` is what
 * tells them apart. The limit instant itself already counts as expired, as in the repo's status
 * filter.
 */
function summaryRecord(ctx: Ctx, row: BudgetSummaryRow) {
  const until = validUntil(ctx, row);
  const answer = answerOf(row);
  return {
    status: statusOf(ctx, row),
    ...(answer ? { answer } : {}),
    id: row.id,
    number: row.number,
    name: row.name,
    client: row.client,
    date: formatDate(row.created_at),
    total: row.total,
    valid_until: formatDate(until),
    expired: ctx.now() >= until,
  };
}

export function budgetRoutes(app: ApiApp, ctx: Ctx): void {
  const limit = ctx.settings.budgetRateLimit;

  /** The user's own budget; another's reads as none. */
  const owned = async (userId: number, budgetId: unknown): Promise<BudgetRow> => {
    const row = await ctx.repos.budgets.ofUser(userId, toId(budgetId));
    if (!row) throw notFound('El presupuesto no existe');
    return row;
  };

  route(
    app,
    budgets.create,
    async (request) => createBudget(ctx, request.userId, request.body, baseUrl(ctx, request)),
    {
      config: {
        // Each user's own allowance of budgets; bodies the schema refuses are not counted.
        rateLimit: {
          hook: 'preHandler',
          max: limit.max,
          timeWindow: limit.windowMs,
          keyGenerator: (request) => `user:${request.userId}`,
          // `ttl` is in milliseconds and is rounded up: 1500 gives 2 seconds, and the floor of 1
          // keeps the text from saying 0.
          errorResponseBuilder: (_request, context) =>
            new HttpError(
              429,
              `Creaste muchos presupuestos seguidos. Podés crear otro en ${Math.max(1, Math.ceil(context.ttl / 1000))} segundos`
            ),
        },
      },
    }
  );

  route(app, budgets.list, async (request) => {
    const current = request.body.page ?? 1;
    const status = request.body.status;
    // The same filter goes to the page and to the count, so the pagination total matches the rows
    // listed. Page 3 skips (3 - 1) * 20 = 40 rows.
    const filter = status
      ? { status, now: ctx.now(), defaultDays: ctx.settings.budgetValidityDays }
      : undefined;
    const rows = await ctx.repos.budgets.pageOf(
      request.userId,
      PER_PAGE,
      (current - 1) * PER_PAGE,
      filter
    );
    return {
      success: true,
      budgets: rows.map((row) => summaryRecord(ctx, row)),
      pagination: pagination(
        current,
        PER_PAGE,
        await ctx.repos.budgets.countOf(request.userId, filter)
      ),
    };
  });

  route(app, budgets.get, async (request) => {
    let row = await owned(request.userId, request.body.budget_id);
    // Budgets made before share links get their token when first asked for.
    if (row.share_token === null) {
      // The update writes only over a null token. When two requests race, the second changes
      // nothing, and reading the row again gives both the stored token instead of the one just
      // generated.
      await ctx.repos.budgets.setShareToken(row.id, randomHex(16));
      row = await owned(request.userId, row.id);
    }
    const base = baseUrl(ctx, request);
    return {
      success: true,
      budget: {
        ...summaryRecord(ctx, row),
        ...(answerOf(row) ? { answer: answerOf(row) } : {}),
        url: `${base}/files/${BUDGETS_FOLDER}/${row.file_name}`,
        share_url: `${base}${SHARE_PATH}${row.share_token}`,
        message: row.observations,
        client_tax_id: row.client_tax_id,
        client_iva_condition: row.client_iva_condition,
        work_address: row.work_address,
        markup: row.markup,
        iva: row.iva,
        terms: readStoredTerms(row.terms),
        items: JSON.parse(row.items),
      },
    };
  });

  route(app, budgets.withdraw, async (request) => {
    const row = await owned(request.userId, request.body.budget_id);
    // The update itself requires no answer and no earlier withdrawal, so an answer stored after
    // the row was read still blocks it.
    if (!(await ctx.repos.budgets.withdraw(request.userId, row.id, ctx.now()))) {
      const now = statusOf(ctx, row);
      throw new HttpError(
        409,
        now === 'withdrawn'
          ? 'El presupuesto ya estaba retirado'
          : 'El cliente ya respondió este presupuesto: no se puede retirar'
      );
    }
    return { success: true, status: 'withdrawn' as const };
  });
}
