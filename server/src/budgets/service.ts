// Making a budget: its figures, its document, its file and its stored row.
import type { BodyOf, budgets } from '@contract';
import { budgetFigures, centsToNumber } from '@contract/money';

import type { Ctx } from '../app/context';
import { regionOf } from '../catalog/regions';
import { HttpError } from '../http/errors';
import { formatDate } from '../http/format';
import { requireMembership } from '../memberships/access';
import { randomHex } from '../sessions/tokens';
import { BUDGETS_FOLDER, pdfItems, validUntil, writeBudgetFile } from './files';
import { materialsAnnex } from './materialsAnnex';
import { PdfQueueFull, type BudgetIssuer, type BudgetPdfInput } from './pdf';
import { SHARE_PATH } from './sharePage';

export type NewBudget = BodyOf<typeof budgets.create>;

/** A text the user may leave out: trimmed, and null when nothing is left. */
function optionalText(value: string | null | undefined): string | null {
  const trimmed = typeof value === 'string' ? value.trim() : '';
  return trimmed === '' ? null : trimmed;
}

/** Who issues the user's budgets: their profile, and the business data they filled in. */
async function issuerOf(ctx: Ctx, userId: number): Promise<BudgetIssuer | null> {
  const user = await ctx.repos.users.findById(userId);
  if (!user) return null;
  const extra = await ctx.repos.budgetIssuers.of(userId);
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

async function composePdf(ctx: Ctx, input: BudgetPdfInput): Promise<Buffer> {
  try {
    return await ctx.pdf.compose(input);
  } catch (error) {
    if (error instanceof PdfQueueFull)
      throw new HttpError(503, 'Hay muchos presupuestos en preparación. Intentá en unos segundos');
    throw error;
  }
}

/** Composes, files and stores the user's new budget; `base` is the address the phone reaches us by. */
export async function createBudget(ctx: Ctx, userId: number, body: NewBudget, base: string) {
  await requireMembership(ctx, userId);
  const { message, items } = body;
  const name = body.name.trim();
  if (!name) throw new HttpError(422, 'Ingresá el nombre de la obra');
  const region = await regionOf(ctx, body);
  const markup = body.markup ?? 0;
  const iva = body.iva ?? 0;
  const figures = budgetFigures(
    items.map((i) => i.amount),
    markup,
    iva
  );
  const total = centsToNumber(figures.total);
  const now = ctx.now();
  const observations = optionalText(message);
  const client = optionalText(body.client);
  const workAddress = optionalText(body.work_address);
  const issuer = await issuerOf(ctx, userId);
  const validityDays = ctx.settings.budgetValidityDays;
  const pdf = await composePdf(ctx, {
    name,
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
    materials: body.materials_annex ? await materialsAnnex(ctx, name, items, region) : null,
  });
  const fileName = `${randomHex(16)}.pdf`;
  const shareToken = randomHex(16);
  await writeBudgetFile(ctx, fileName, pdf);
  await ctx.repos.budgets.create({
    userId,
    name,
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
  return {
    success: true as const,
    url: `${base}/files/${BUDGETS_FOLDER}/${fileName}`,
    share_url: `${base}${SHARE_PATH}${shareToken}`,
    valid_until: formatDate(validUntil(ctx, { created_at: now, validity_days: validityDays })),
    total,
  };
}
