import type { BudgetForm } from '@/budget/form';
import { type ApiResult, failureMessage } from '@/core/api';
import type { BudgetCreateReply } from '@/services/budgets';
import { amountValue, type BudgetItem } from '@/budget/cart';

export const CREATE_FAILED = 'No se pudo generar el presupuesto';
export const FILE_NAME = 'Presupuesto.pdf';
export const PDF_TYPE = 'application/pdf';

/**
 * The form record the budget screen passes. A push message can open this route with anything,
 * so whatever is not that record reads as an empty name.
 */
export function readParams(params: unknown): BudgetForm {
  const record =
    params != null && typeof params === 'object' ? (params as Record<string, unknown>) : {};
  const name = typeof record.name === 'string' ? record.name : '';
  return typeof record.message === 'string' && record.message !== ''
    ? { name, message: record.message }
    : { name };
}

/** The items as stored, with every amount a number the service can add up. */
export function itemsToSend(items: readonly BudgetItem[]): BudgetItem[] {
  return items.map((item) => ({ ...item, amount: amountValue(item.amount) ?? 0 }));
}

/** The document's address, or the text to show when there is none. */
export function readCreation(
  result: ApiResult<BudgetCreateReply>
): { ok: true; url: string; reply: BudgetCreateReply } | { ok: false; message: string } {
  if (!result.ok) return { ok: false, message: failureMessage(result.error, CREATE_FAILED) };
  const url = result.value?.url;
  if (typeof url !== 'string' || !/^(https?:|file:)/i.test(url.trim())) {
    return { ok: false, message: CREATE_FAILED };
  }
  return { ok: true, url: url.trim(), reply: result.value };
}

/** "file://" before a bare path; an address that already names its scheme stays as it is. */
export function fileAddress(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}
