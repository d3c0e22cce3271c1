import { budgets } from '../../../contract';
import { PdfQueueFull } from '../adapters';
import { randomHex } from '../auth/tokens';
import { BUDGETS_FOLDER, pdfItems, writeBudgetFile } from '../budgetFiles';
import { baseUrl, regionOf, requireMembership, type Ctx } from '../context';
import { HttpError } from '../http/errors';
import { type ApiApp, route } from '../http/route';

export function budgetRoutes(app: ApiApp, ctx: Ctx): void {
  const limit = ctx.settings.budgetRateLimit;
  route(
    app,
    budgets.create,
    async (request) => {
      requireMembership(ctx, request.userId);
      const { name, message, items } = request.body;
      if (!name.trim()) throw new HttpError(422, 'Ingresá el nombre de la obra');
      const region = regionOf(ctx, request.body);
      // Cents, so that a long list of decimals adds up exactly.
      const total = Math.round(items.reduce((sum, i) => sum + Math.round(i.amount * 100), 0)) / 100;
      const now = ctx.now();
      const observations = message && message.trim() !== '' ? message.trim() : null;
      const validityDays = ctx.settings.budgetValidityDays;
      let pdf: Buffer;
      try {
        pdf = await ctx.pdf.compose({
          name: name.trim(),
          observations,
          date: new Date(now),
          province: region?.name ?? null,
          items: pdfItems(items),
          total,
          validityDays,
        });
      } catch (error) {
        if (error instanceof PdfQueueFull)
          throw new HttpError(
            503,
            'Hay muchos presupuestos en preparación. Intentá en unos segundos'
          );
        throw error;
      }
      const fileName = `${randomHex(16)}.pdf`;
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
      });
      return {
        success: true,
        url: `${baseUrl(ctx, request)}/files/${BUDGETS_FOLDER}/${fileName}`,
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
          keyGenerator: (request) => `user:${request.userId}`,
          errorResponseBuilder: (_request, context) =>
            new HttpError(
              429,
              `Creaste muchos presupuestos seguidos. Podés crear otro en ${Math.max(1, Math.ceil(context.ttl / 1000))} segundos`
            ),
        },
      },
    }
  );
}
