import { type BudgetForm, NEEDS_CONNECTION } from '@/budget/form';
import { budgets } from '@contract';
import { failureMessage } from '@/core/api';
import { isRecord } from '@/core/records';
import { isUnreachable, type ServiceFailure } from '@/services/call';
import { amountValue, type BudgetItem } from '@/budget/cart';

export const CREATE_FAILED = 'No se pudo generar el presupuesto';
export const FILE_NAME = 'Presupuesto.pdf';
export const PDF_TYPE = 'application/pdf';

/**
 * The form record the budget screen passes, read by the request's own schema. A push message can
 * open this route with anything: a field that does not read is left out, and a record without a
 * name reads as an empty name (the service then refuses it).
 */
export function readParams(params: unknown): BudgetForm {
  const record = isRecord(params) ? params : {};
  const form: Record<string, unknown> = {};
  for (const [field, schema] of Object.entries(budgets.form.shape)) {
    const read = schema.safeParse(record[field]);
    if (read.success && read.data != null && read.data !== '') form[field] = read.data;
  }
  if (typeof form.name !== 'string') form.name = '';
  if (form.markup === 0) delete form.markup;
  if (form.iva === 0) delete form.iva;
  return form as BudgetForm;
}

/** The items as stored, with every amount a number the service can add up. */
export function itemsToSend(items: readonly BudgetItem[]): BudgetItem[] {
  return items.map((item) => ({ ...item, amount: amountValue(item.amount) ?? 0 }));
}

/**
 * The text a failed creation shows: the service's own message for a refusal; that the PDF needs
 * a connection when no reply came and the device has none (`online` false); this screen's text
 * for any other request without a reply or a reply without a document address.
 */
export function creationFailure(result: ServiceFailure, online = true): string {
  if (!online && isUnreachable(result)) return NEEDS_CONNECTION;
  return result.malformed ? CREATE_FAILED : failureMessage(result.error, CREATE_FAILED);
}

/** "file://" before a bare path; an address that already names its scheme stays as it is. */
export function fileAddress(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}
