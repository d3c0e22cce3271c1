// A budget's PDF file: composed when the budget is created, deleted once it has been kept for
// the retention time, and composed again from the stored budget when its address is asked for
// after that. Files are written under a temporary name and renamed, so a file under a budget's
// name is always whole; what a killed request leaves behind is removed by the housekeeping.
import fs from 'node:fs/promises';
import path from 'node:path';

import type { budgets } from '@contract';
import { CLIENT_IVA_CONDITIONS, readCondition } from '@contract/taxes';

import type { BudgetIssuer, BudgetPdfInput, BudgetPdfItem } from './pdf';
import type { MaterialsAnnex } from './pdf/annex';
import { readStoredTerms } from './terms';
import type { Ctx } from '../app/context';
import { randomHex } from '../sessions/tokens';
import type { BudgetRow } from './repo';

export const BUDGETS_FOLDER = 'budgets';
export const BUDGET_FILE = /^[0-9a-f]{32}\.pdf$/;
const TEMP_SUFFIX = '.tmp';
// A file this old belongs to no request still running.
const STALE_MS = 5 * 60_000;
const DAY_MS = 86_400_000;

/** One line as it is stored with the budget: the request's line, read back from JSON. */
export type StoredItem = Partial<budgets.Line> & { name: string; amount: number };

export const budgetsFolder = (ctx: Ctx): string => path.join(ctx.settings.filesDir, BUDGETS_FOLDER);

const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * The calculator's split of a line, when it has all three parts and they make up its amount (an
 * amount the user changed before adding it no longer splits).
 */
function splitOf(i: StoredItem): BudgetPdfItem['split'] {
  const { manpower, materials, equipment } = i;
  if (!finite(manpower) || !finite(materials) || !finite(equipment)) return null;
  const parts =
    Math.round(manpower * 100) + Math.round(materials * 100) + Math.round(equipment * 100);
  return parts === Math.round(Number(i.amount) * 100) ? { manpower, materials, equipment } : null;
}

/**
 * The lines as the document prints them: a quantity stays as it came, text or number; each with
 * the list price of one unit kept beside it, when there is one.
 */
export function pdfItems(items: StoredItem[], unitPrices: unknown[] = []): BudgetPdfItem[] {
  return items.map((i, index) => ({
    name: String(i.name ?? '').trim(),
    quantity: typeof i.quantity === 'string' || finite(i.quantity) ? i.quantity : null,
    unit: typeof i.unit === 'string' ? i.unit : null,
    amount: Number(i.amount),
    unit_price: finite(unitPrices[index]) ? (unitPrices[index] as number) : null,
    split: splitOf(i),
  }));
}

function storedIssuer(text: string | null): BudgetIssuer | null {
  if (!text) return null;
  try {
    return JSON.parse(text) as BudgetIssuer;
  } catch {
    return null;
  }
}

/** When a budget's validity ends (ms). */
export function validUntil(ctx: Ctx, row: Pick<BudgetRow, 'created_at' | 'validity_days'>): number {
  return row.created_at + (row.validity_days ?? ctx.settings.budgetValidityDays) * DAY_MS;
}

/** The annex a budget was made with, as it was printed; null without one or when unreadable. */
function readStoredAnnex(text: string | null): MaterialsAnnex | null {
  if (!text) return null;
  try {
    const annex = JSON.parse(text) as MaterialsAnnex;
    return annex && Array.isArray(annex.rows) && Array.isArray(annex.apart) ? annex : null;
  } catch {
    return null;
  }
}

/** The document of a stored budget, as it was when the budget was created. */
export async function storedBudgetInput(ctx: Ctx, row: BudgetRow): Promise<BudgetPdfInput> {
  const items = JSON.parse(row.items) as StoredItem[];
  const unitPrices: unknown = row.unit_prices ? JSON.parse(row.unit_prices) : [];
  const region = row.region_id === null ? undefined : await ctx.repos.catalog.region(row.region_id);
  return {
    number: row.number,
    name: row.name,
    message: row.observations,
    date: new Date(row.created_at),
    province: region?.name ?? null,
    items: pdfItems(items, Array.isArray(unitPrices) ? unitPrices : []),
    validityDays: row.validity_days ?? ctx.settings.budgetValidityDays,
    issuer: storedIssuer(row.issuer),
    client: row.client,
    client_tax_id: row.client_tax_id,
    client_iva_condition: readCondition(CLIENT_IVA_CONDITIONS, row.client_iva_condition),
    work_address: row.work_address,
    markup: row.markup,
    iva: row.iva,
    terms: readStoredTerms(row.terms),
    materials: readStoredAnnex(row.materials_annex),
    acceptance:
      row.answer === 'accepted' && row.answered_at !== null
        ? {
            name: row.answer_name ?? '',
            dni: row.answer_dni,
            at: row.answered_at,
            address: row.answer_address,
            agent: row.answer_agent,
            signature: row.answer_signature,
          }
        : null,
  };
}

/** Writes the file whole under its name (through a temporary name) and returns its path. */
export async function writeBudgetFile(ctx: Ctx, fileName: string, pdf: Buffer): Promise<string> {
  const folder = budgetsFolder(ctx);
  await fs.mkdir(folder, { recursive: true });
  const target = path.join(folder, fileName);
  // Instances on other machines may share the folder (and a process id).
  const temp = `${target}.${process.pid}.${randomHex(4)}${TEMP_SUFFIX}`;
  try {
    await fs.writeFile(temp, pdf, { flag: 'wx' });
    await fs.rename(temp, target);
  } catch (error) {
    await fs.rm(temp, { force: true });
    throw error;
  }
  return target;
}

const recomposing = new WeakMap<Ctx, Map<string, Promise<string | null>>>();

/**
 * The path of a budget's file, composing it again when it was deleted; null when no budget has
 * that file name. Requests for the same file at once share one composition.
 */
export function budgetFile(ctx: Ctx, fileName: string): Promise<string | null> {
  let running = recomposing.get(ctx);
  if (!running) recomposing.set(ctx, (running = new Map()));
  const pending = running.get(fileName);
  if (pending) return pending;
  const job = (async () => {
    const row = BUDGET_FILE.test(fileName) ? await ctx.repos.budgets.byFile(fileName) : undefined;
    if (!row) return null;
    const target = path.join(budgetsFolder(ctx), fileName);
    const present = await fs.stat(target).then(
      (stat) => stat.isFile(),
      () => false
    );
    if (present && row.file_written_at !== null) return target;
    const pdf = await ctx.pdf.compose(await storedBudgetInput(ctx, row));
    await writeBudgetFile(ctx, fileName, pdf);
    await ctx.repos.budgets.setFileWritten(row.id, ctx.now());
    return target;
  })().finally(() => running.delete(fileName));
  running.set(fileName, job);
  return job;
}

/** Deletes the files kept longer than the retention time; their budgets stay. */
export async function deleteExpiredFiles(ctx: Ctx): Promise<number> {
  const retentionMs = ctx.settings.budgetFileRetentionDays * DAY_MS;
  const due = await ctx.repos.budgets.filesWrittenBefore(ctx.now() - retentionMs);
  for (const b of due) {
    await ctx.repos.budgets.setFileWritten(b.id, null);
    await fs.rm(path.join(budgetsFolder(ctx), b.file_name), { force: true });
  }
  return due.length;
}

/**
 * Deletes the files of no budget: left by a request killed between writing and storing its
 * budget. At start nothing of this process is being written, so every such file goes; later a
 * file is left alone while a request may still be storing its budget.
 */
export async function deleteOrphanFiles(ctx: Ctx, o: { atStart: boolean }): Promise<number> {
  const folder = budgetsFolder(ctx);
  const names = await fs.readdir(folder).catch(() => [] as string[]);
  const kept = await ctx.repos.budgets.keptFiles();
  let deleted = 0;
  for (const name of names) {
    if (kept.has(name)) continue;
    const file = path.join(folder, name);
    // Another process (sharing the folder) may be writing a temporary file right now.
    if (name.endsWith(TEMP_SUFFIX) || !o.atStart) {
      const stat = await fs.stat(file).catch(() => null);
      if (!stat || ctx.now() - stat.mtimeMs < STALE_MS) continue;
    }
    await fs.rm(file, { force: true });
    deleted++;
  }
  return deleted;
}
