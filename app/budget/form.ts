import type { budgets } from '@contract';
import { FORM_LIMITS } from '@contract/budgets';
import { characters, readTypedAmount } from '@contract/budgetLines';
import { IVA_RATES, type IvaRate, MARKUP_MAX } from '@contract/money';

/**
 * The budget's own fields, typed on the budget screen and sent with the cart's items when the
 * PDF is composed: the work's name and, only when given, the observations, the client, the work's
 * address, the markup and the IVA. The service's request type, so the budget screen, the PDF
 * screen's route and the request agree.
 */
export type BudgetForm = budgets.Form;

/** The texts of the form as typed. */
export type BudgetFormTexts = {
  name: string;
  message: string;
  client: string;
  workAddress: string;
  markup: string;
  iva: IvaRate;
};

export type BudgetFormField = 'name' | 'message' | 'client' | 'workAddress' | 'markup';

export type BudgetFormCheck =
  { ok: true; form: BudgetForm } | { ok: false; invalid: BudgetFormField[]; problem: string };

/** A markup typed as a percentage: "10", "12,5"; null when it is not one the service takes. */
export function readMarkup(text: string): number | null {
  const trimmed = text.trim().replace(/\s*%$/, '');
  if (trimmed === '') return 0;
  const value = readTypedAmount(trimmed);
  if (value === null || value < 0 || value > MARKUP_MAX) return null;
  return Math.round(value * 100) === value * 100 ? value : null;
}

export function isIvaRate(value: unknown): value is IvaRate {
  return IVA_RATES.some((rate) => rate === value);
}

/**
 * Checks the form as the service will: an empty name asks to review the fields in red; a text
 * over its limit or a markup that is not a percentage says so. The record carries only what
 * was given.
 */
export function checkBudgetForm(texts: BudgetFormTexts): BudgetFormCheck {
  const invalid: BudgetFormField[] = [];
  const problems: string[] = [];
  const long = (field: BudgetFormField, value: string, max: number, label: string) => {
    if (characters(value) > max) {
      invalid.push(field);
      problems.push(`${label} admite hasta ${max} caracteres`);
    }
  };
  if (texts.name.trim() === '') invalid.push('name');
  long('name', texts.name, FORM_LIMITS.name, 'El nombre de la obra');
  long('message', texts.message, FORM_LIMITS.message, 'Las observaciones');
  long('client', texts.client, FORM_LIMITS.client, 'El cliente');
  long('workAddress', texts.workAddress, FORM_LIMITS.workAddress, 'La dirección de la obra');
  const markup = readMarkup(texts.markup);
  if (markup === null) {
    invalid.push('markup');
    problems.push(
      `Los gastos generales y beneficio van de 0 a ${MARKUP_MAX} %, con hasta dos decimales`
    );
  }
  if (invalid.length > 0) {
    const empty = texts.name.trim() === '';
    return { ok: false, invalid, problem: empty ? 'Revisa los campos en rojo' : problems[0] };
  }
  const form: BudgetForm = { name: texts.name };
  if (texts.message.trim() !== '') form.message = texts.message;
  if (texts.client.trim() !== '') form.client = texts.client.trim();
  if (texts.workAddress.trim() !== '') form.work_address = texts.workAddress.trim();
  if (markup) form.markup = markup;
  if (texts.iva !== 0) form.iva = texts.iva;
  return { ok: true, form };
}
