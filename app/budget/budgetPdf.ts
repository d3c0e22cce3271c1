import { type BudgetForm, isIvaRate } from '@/budget/form';
import { failureMessage } from '@/core/api';
import { isRecord } from '@/core/records';
import { isUnreachable, type ServiceFailure } from '@/services/call';
import { amountValue, type BudgetItem } from '@/budget/cart';

export const CREATE_FAILED = 'No se pudo generar el presupuesto';
/** Without connection the cart waits on the phone for the next try. */
export const NEEDS_CONNECTION =
  'Necesitás conexión para generar el PDF. Tu presupuesto queda guardado.';
export const FILE_NAME = 'Presupuesto.pdf';
export const PDF_TYPE = 'application/pdf';

/**
 * The form record the budget screen passes. A push message can open this route with anything,
 * so whatever is not that record reads as an empty name.
 */
export function readParams(params: unknown): BudgetForm {
  const record = isRecord(params) ? params : {};
  const name = typeof record.name === 'string' ? record.name : '';
  const form: BudgetForm = { name };
  const text = (field: 'message' | 'client' | 'work_address') => {
    const value = record[field];
    if (typeof value === 'string' && value !== '') form[field] = value;
  };
  text('message');
  text('client');
  text('work_address');
  if (typeof record.markup === 'number' && Number.isFinite(record.markup) && record.markup > 0)
    form.markup = record.markup;
  if (isIvaRate(record.iva) && record.iva !== 0) form.iva = record.iva;
  return form;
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
