/*
 * Creates, lists and returns the budgets of the signed-in user. Creation checks membership and
 * input, works out the total, composes the PDF, writes the file and then stores the row; the links
 * it returns are built from the file name and a random share token. Listing and reading share
 * summaryRecord, so dates and expiry are worked out in one place. Reads are limited to the user's
 * own budgets.
 */
import { budgets } from '../../../contract';
import { budgetFigures, centsToNumber } from '../../../contract/money';
import { PdfQueueFull, type BudgetIssuer } from '../adapters';
import { randomHex } from '../auth/tokens';
import { BUDGETS_FOLDER, pdfItems, validUntil, writeBudgetFile } from '../budgetFiles';
import { baseUrl, regionOf, requireMembership, toId, type Ctx } from '../context';
import { HttpError, notFound } from '../http/errors';
import { formatDate, pagination } from '../http/format';
import { type ApiApp, route } from '../http/route';
import type { BudgetRow, BudgetSummaryRow } from '../repos/budgets';
import { SHARE_PATH } from '../pages/budgetShare';

const PER_PAGE = 20;

/** A text the user may leave out: trimmed, and null when nothing is left. */
function optionalText(value: string | null | undefined): string | null {
  const trimmed = typeof value === 'string' ? value.trim() : '';
  return trimmed === '' ? null : trimmed;
}

/** Who issues the user's budgets: their profile, and the business data they filled in. */
function issuerOf(ctx: Ctx, userId: number): BudgetIssuer | null {
  const user = ctx.repos.users.findById(userId);
  if (!user) return null;
  const extra = ctx.repos.budgetIssuers.of(userId);
  // Missing or blank parts are dropped before joining, so a user named "Ana" with no surname gives
  // "Ana", with no stray space. If both are missing the result is empty and becomes null below.
  const name = [user.name, user.surname].filter((part) => part && part.trim()).join(' ');
  return {
    name: name || null,
    phone: user.phone,
    email: user.email,
    business: extra.business_name,
    cuit: extra.cuit,
    address: extra.address,
  };
}

function summaryRecord(ctx: Ctx, row: BudgetSummaryRow) {
  // The limit itself counts as expired: a budget is valid while now is before until.
  const until = validUntil(ctx, row);
  return {
    id: row.id,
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
  const owned = (userId: number, budgetId: unknown): BudgetRow => {
    // A budget of another user gives the same 404 as one that does not exist, so the reply does
    // not reveal which ids are in use.
    const row = ctx.repos.budgets.ofUser(userId, toId(budgetId));
    if (!row) throw notFound('El presupuesto no existe');
    return row;
  };

  route(
    app,
    budgets.create,
    async (request) => {
      // Membership, name and region are checked before the PDF is composed, so a refused request
      // costs no rendering and leaves no file.
      requireMembership(ctx, request.userId);
      const { name, message, items } = request.body;
      if (!name.trim()) throw new HttpError(422, 'Ingresá el nombre de la obra');
      const region = regionOf(ctx, request.body);
      const markup = request.body.markup ?? 0;
      const iva = request.body.iva ?? 0;
      // The total is computed here from the item amounts, markup and IVA, in cents until the final
      // conversion. Absent percentages count as 0.
      const figures = budgetFigures(
        items.map((i) => i.amount),
        markup,
        iva
      );
      const total = centsToNumber(figures.total);
      // One reading of the clock serves the PDF, the stored row and valid_until, so the three
      // cannot disagree.
      const now = ctx.now();
      const observations = optionalText(message);
      const client = optionalText(request.body.client);
      const workAddress = optionalText(request.body.work_address);
      // The issuer is stored with the budget as JSON, as is the validity in days, so the row keeps
      // the values its PDF was made with even if the profile or the setting changes later.
      const issuer = issuerOf(ctx, request.userId);
      const validityDays = ctx.settings.budgetValidityDays;
      let pdf: Buffer;
      try {
        pdf = await ctx.pdf.compose({
          name: name.trim(),
          observations,
          date: new Date(now),
          province: region?.name ?? null,
          items: pdfItems(items),
          validityDays,
          issuer,
          client,
          workAddress,
          markup,
          iva,
        });
      } catch (error) {
        // Only a full queue becomes a 503 that invites a retry; other failures go on unchanged.
        // Nothing has been written at this point.
        if (error instanceof PdfQueueFull)
          throw new HttpError(
            503,
            'Hay muchos presupuestos en preparación. Intentá en unos segundos'
          );
        throw error;
      }
      const fileName = `${randomHex(16)}.pdf`;
      const shareToken = randomHex(16);
      // The file comes before the row, so a failed write cannot leave a budget whose link leads
      // nowhere.
      await writeBudgetFile(ctx, fileName, pdf);
      ctx.repos.budgets.create({
        userId: request.userId,
        name: name.trim(),
        observations,
        regionId: region?.id ?? null,
        total,
        items,
        fileName,
        createdAt: now,
        validityDays,
        client,
        workAddress,
        markup,
        iva,
        issuer: issuer ? JSON.stringify(issuer) : null,
        shareToken,
      });
      const base = baseUrl(ctx, request);
      return {
        success: true,
        url: `${base}/files/${BUDGETS_FOLDER}/${fileName}`,
        share_url: `${base}${SHARE_PATH}${shareToken}`,
        valid_until: formatDate(validUntil(ctx, { created_at: now, validity_days: validityDays })),
        total,
      };
    },
    {
      config: {
        // Each user's own allowance of budgets; bodies the schema refuses are not counted.
        rateLimit: {
          hook: 'preHandler',
          max: limit.max,
          timeWindow: limit.windowMs,
          // Counts by user and not by network address, so people behind one connection do not use
          // up each other's allowance.
          keyGenerator: (request) => `user:${request.userId}`,
          // The wait is rounded up to whole seconds and is at least 1: a ttl of 4200 ms reads as
          // 5, and 0 reads as 1.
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
    // Pages start at 1, so page 3 skips (3 - 1) * 20 = 40 rows.
    const rows = ctx.repos.budgets.pageOf(request.userId, PER_PAGE, (current - 1) * PER_PAGE);
    return {
      success: true,
      budgets: rows.map((row) => summaryRecord(ctx, row)),
      pagination: pagination(current, PER_PAGE, ctx.repos.budgets.countOf(request.userId)),
    };
  });

  route(app, budgets.get, async (request) => {
    let row = owned(request.userId, request.body.budget_id);
    // Budgets made before share links get their token when first asked for.
    if (row.share_token === null) {
      ctx.repos.budgets.setShareToken(row.id, randomHex(16));
      // Read again because the row in hand still has a null token, which would end up in
      // share_url.
      row = owned(request.userId, row.id);
    }
    const base = baseUrl(ctx, request);
    return {
      success: true,
      budget: {
        ...summaryRecord(ctx, row),
        url: `${base}/files/${BUDGETS_FOLDER}/${row.file_name}`,
        share_url: `${base}${SHARE_PATH}${row.share_token}`,
        message: row.observations,
        work_address: row.work_address,
        items: JSON.parse(row.items),
      },
    };
  });
}
