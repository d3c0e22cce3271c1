import fs from 'node:fs/promises';
import path from 'node:path';
import { budgets } from '../../../contract';
import { composeBudgetPdf, type BudgetPdfItem } from '../adapters';
import { randomHex } from '../auth/tokens';
import { baseUrl, regionOf, requireMembership, type Ctx } from '../context';
import { HttpError } from '../http/errors';
import { readDecimal } from '../http/format';
import { type ApiApp, route } from '../http/route';

export const BUDGETS_FOLDER = 'budgets';

export function budgetRoutes(app: ApiApp, ctx: Ctx): void {
  route(app, budgets.create, async (request) => {
    requireMembership(ctx, request.userId);
    const { name, message, items } = request.body;
    if (!name.trim()) throw new HttpError(422, 'Ingresá el nombre de la obra');
    const region = regionOf(ctx, request.body);
    const pdfItems: BudgetPdfItem[] = items.map((i) => ({
      name: i.name.trim(),
      quantity: readDecimal(i.quantity),
      unit: i.unit ?? null,
      amount: i.amount,
    }));
    // Cents, so that a long list of decimals adds up exactly.
    const total = Math.round(items.reduce((sum, i) => sum + Math.round(i.amount * 100), 0)) / 100;
    const now = ctx.now();
    const observations = message && message.trim() !== '' ? message.trim() : null;
    const pdf = await composeBudgetPdf({
      name: name.trim(),
      observations,
      date: new Date(now),
      province: region?.name ?? null,
      items: pdfItems,
      total,
      validityDays: ctx.settings.budgetValidityDays,
    });
    const fileName = `${randomHex(16)}.pdf`;
    const folder = path.join(ctx.settings.filesDir, BUDGETS_FOLDER);
    await fs.mkdir(folder, { recursive: true });
    await fs.writeFile(path.join(folder, fileName), pdf, { flag: 'wx' });
    ctx.repos.budgets.create({
      userId: request.userId,
      name: name.trim(),
      observations,
      regionId: region?.id ?? null,
      total,
      items,
      fileName,
      createdAt: now,
    });
    return {
      success: true,
      url: `${baseUrl(ctx, request)}/files/${BUDGETS_FOLDER}/${fileName}`,
      total,
    };
  });
}
