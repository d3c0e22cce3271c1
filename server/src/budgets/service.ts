// Making a budget: its figures, its document, its file and its stored row.
import type { BodyOf, budgets } from '@contract';
import { formatTaxId } from '@contract/cuit';
import { budgetFigures, centsToNumber } from '@contract/money';
import { IVA_CONDITION_LABELS, itemisesIva } from '@contract/taxes';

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
import { cleanTerms } from './terms';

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
    iva_condition: extra.iva_condition,
    gross_income: extra.gross_income,
    activity_start: extra.activity_start,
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

/**
 * The list price of one unit of each line, from our own price book: calculator lines only (what
 * the phone says about prices is not taken); null where there is none.
 */
async function listPrices(ctx: Ctx, items: NewBudget['items']): Promise<(number | null)[]> {
  return Promise.all(
    items.map((item) =>
      item.activity_id != null && item.zone_id != null
        ? ctx.repos.catalog.listPrice(Number(item.activity_id), Number(item.zone_id))
        : null
    )
  );
}

/** The budget's own fields as kept and printed: trimmed, a DNI or CUIT in its usual form. */
function ownFields(body: NewBudget) {
  const taxId = optionalText(body.client_tax_id);
  return {
    name: body.name.trim(),
    message: optionalText(body.message),
    client: optionalText(body.client),
    client_tax_id: taxId === null ? null : formatTaxId(taxId),
    client_iva_condition: body.client_iva_condition ?? null,
    work_address: optionalText(body.work_address),
    markup: body.markup ?? 0,
    iva: body.iva ?? 0,
    terms: cleanTerms(body.terms),
  };
}

/** Another instance stored a budget of the user's first: composing again with the next number. */
const NUMBER_ATTEMPTS = 20;

const numbering = new WeakMap<Ctx, Map<number, Promise<unknown>>>();

/**
 * Runs the user's budget creations on this instance one after another, so each composes its
 * document once with the number it will keep; other users' go on at the same time.
 */
function oneAtATime<T>(ctx: Ctx, userId: number, job: () => Promise<T>): Promise<T> {
  let queues = numbering.get(ctx);
  if (!queues) numbering.set(ctx, (queues = new Map()));
  const previous = queues.get(userId) ?? Promise.resolve();
  const run = previous.then(job, job);
  const settled = run.catch(() => undefined);
  queues.set(userId, settled);
  void settled.then(() => {
    if (queues.get(userId) === settled) queues.delete(userId);
  });
  return run;
}

/**
 * Composes and files the user's new budget, then stores it; `base` is the address the phone
 * reaches us by. The document prints the user's next number; when another instance stores a
 * budget of theirs first under that number, this one is composed again with the one after, so
 * numbers go 1, 2, 3… with no gap and no repeat. The file is whole before its budget is stored.
 */
export async function createBudget(ctx: Ctx, userId: number, body: NewBudget, base: string) {
  await requireMembership(ctx, userId);
  const fields = ownFields(body);
  if (!fields.name) throw new HttpError(422, 'Ingresá el nombre de la obra');
  const issuer = await issuerOf(ctx, userId);
  const condition = issuer?.iva_condition;
  if (fields.iva > 0 && condition && !itemisesIva(condition))
    throw new HttpError(
      422,
      `Como ${IVA_CONDITION_LABELS[condition]} no discriminás IVA: quitá el IVA del presupuesto`
    );
  const region = await regionOf(ctx, body);
  const items = body.items;
  const unitPrices = await listPrices(ctx, items);
  const figures = budgetFigures(
    items.map((i) => i.amount),
    fields.markup,
    fields.iva
  );
  const total = centsToNumber(figures.total);
  const now = ctx.now();
  const validityDays = ctx.settings.budgetValidityDays;
  const fileName = `${randomHex(16)}.pdf`;
  const shareToken = randomHex(16);
  const materials = body.materials_annex
    ? await materialsAnnex(ctx, fields.name, items, region)
    : null;
  const record = {
    ...fields,
    userId,
    regionId: region?.id ?? null,
    total,
    items,
    unitPrices,
    fileName,
    createdAt: now,
    validityDays,
    issuer: issuer ? JSON.stringify(issuer) : null,
    shareToken,
    materialsAnnex: materials ? JSON.stringify(materials) : null,
  };
  const document = (number: number): BudgetPdfInput => ({
    ...fields,
    number,
    date: new Date(now),
    province: region?.name ?? null,
    items: pdfItems(items, unitPrices),
    validityDays,
    issuer,
    materials,
  });
  const number = await oneAtATime(ctx, userId, async () => {
    for (let attempt = 1; attempt <= NUMBER_ATTEMPTS; attempt++) {
      const next = await ctx.repos.budgets.nextNumber(userId);
      await writeBudgetFile(ctx, fileName, await composePdf(ctx, document(next)));
      if ((await ctx.repos.budgets.create(record, next)) !== null) return next;
    }
    throw new HttpError(503, 'Hay muchos presupuestos en preparación. Intentá en unos segundos');
  });
  return {
    success: true as const,
    number,
    url: `${base}/files/${BUDGETS_FOLDER}/${fileName}`,
    share_url: `${base}${SHARE_PATH}${shareToken}`,
    valid_until: formatDate(validUntil(ctx, { created_at: now, validity_days: validityDays })),
    total,
  };
}
