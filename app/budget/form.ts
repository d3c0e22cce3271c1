import type { budgets } from '@contract';
import { FORM_LIMITS, TERMS_LIMITS } from '@contract/budgets';
import { characters, readTypedAmount } from '@contract/budgetLines';
import { formatTaxId, taxIdProblem } from '@contract/cuit';
import { IVA_RATES, type IvaRate, MARKUP_MAX } from '@contract/money';

import type { BudgetDraft, TermsTexts } from './draft';

/**
 * The budget's own fields as the request sends them, the route to the PDF screen carries them
 * and the service stores them: only what was given.
 */
export type BudgetForm = budgets.Form;

/** The fields of the form that can be marked in red. */
export type BudgetFormField =
  | 'name'
  | 'message'
  | 'client'
  | 'client_tax_id'
  | 'work_address'
  | 'markup'
  | `terms.${budgets.TermsField}`;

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

/** Days typed as a whole number from 1 to the longest term; 0 for none typed; null otherwise. */
export function readDays(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  if (!/^\d+$/.test(trimmed)) return null;
  const days = Number(trimmed);
  return days >= 1 && days <= TERMS_LIMITS.execution_days ? days : null;
}

export function isIvaRate(value: unknown): value is IvaRate {
  return IVA_RATES.some((rate) => rate === value);
}

const TERM_TEXTS = ['payment', 'price_adjustment', 'includes', 'excludes'] as const;
const TERM_LABELS: Record<(typeof TERM_TEXTS)[number], string> = {
  payment: 'La forma de pago',
  price_adjustment: 'La actualización de precios',
  includes: 'Lo que incluye',
  excludes: 'Lo que no incluye',
};

/** The terms that were given, or null for none. */
function termsOf(texts: TermsTexts, days: number): budgets.Terms | null {
  const terms: budgets.Terms = {};
  for (const field of TERM_TEXTS)
    if (texts[field].trim() !== '') terms[field] = texts[field].trim();
  if (days > 0) terms.execution_days = days;
  return Object.keys(terms).length > 0 ? terms : null;
}

/**
 * Checks the form as the service will: an empty name asks to review the fields in red; a text
 * over its limit, a DNI or CUIT that is not one, a markup that is not a percentage or days that
 * are not a number say so. `itemisesIva` false (a Monotributista or Exento issuer) leaves the IVA
 * out whatever was chosen before.
 */
export function checkBudgetForm(draft: BudgetDraft, itemisesIva = true): BudgetFormCheck {
  const invalid: BudgetFormField[] = [];
  const problems: string[] = [];
  const fail = (field: BudgetFormField, problem: string) => {
    invalid.push(field);
    problems.push(problem);
  };
  const long = (field: BudgetFormField, value: string, max: number, label: string) => {
    if (characters(value) > max) fail(field, `${label} admite hasta ${max} caracteres`);
  };
  if (draft.name.trim() === '') invalid.push('name');
  long('name', draft.name, FORM_LIMITS.name, 'El nombre de la obra');
  long('message', draft.message, FORM_LIMITS.message, 'Las observaciones');
  long('client', draft.client, FORM_LIMITS.client, 'El cliente');
  const taxId = taxIdProblem(draft.client_tax_id);
  if (taxId) fail('client_tax_id', taxId);
  long('work_address', draft.work_address, FORM_LIMITS.work_address, 'La dirección de la obra');
  const markup = readMarkup(draft.markup);
  if (markup === null)
    fail(
      'markup',
      `Los gastos generales y beneficio van de 0 a ${MARKUP_MAX} %, con hasta dos decimales`
    );
  for (const field of TERM_TEXTS)
    long(`terms.${field}`, draft.terms[field], TERMS_LIMITS[field], TERM_LABELS[field]);
  const days = readDays(draft.terms.execution_days);
  if (days === null)
    fail(
      'terms.execution_days',
      `El plazo de ejecución va en días, de 1 a ${TERMS_LIMITS.execution_days}`
    );
  if (invalid.length > 0) {
    const empty = draft.name.trim() === '';
    return { ok: false, invalid, problem: empty ? 'Revisa los campos en rojo' : problems[0] };
  }
  const form: BudgetForm = { name: draft.name };
  if (draft.message.trim() !== '') form.message = draft.message;
  if (draft.client.trim() !== '') form.client = draft.client.trim();
  if (draft.client_tax_id.trim() !== '') form.client_tax_id = formatTaxId(draft.client_tax_id);
  if (draft.client_iva_condition) form.client_iva_condition = draft.client_iva_condition;
  if (draft.work_address.trim() !== '') form.work_address = draft.work_address.trim();
  if (markup) form.markup = markup;
  if (itemisesIva && draft.iva !== 0) form.iva = draft.iva;
  const terms = termsOf(draft.terms, days ?? 0);
  if (terms) form.terms = terms;
  return { ok: true, form };
}

/** The terms of "Mis datos" or of a stored budget as form texts. */
export function termsTexts(terms: budgets.StoredTerms | undefined): TermsTexts {
  return {
    payment: terms?.payment ?? '',
    execution_days: terms?.execution_days ? String(terms.execution_days) : '',
    price_adjustment: terms?.price_adjustment ?? '',
    includes: terms?.includes ?? '',
    excludes: terms?.excludes ?? '',
  };
}

/** Puts the issuer's default terms in a draft whose terms were never set. */
export function withDefaultTerms(
  draft: BudgetDraft,
  defaults: budgets.StoredTerms | undefined
): BudgetDraft {
  if (draft.terms_set || !defaults) return draft;
  const terms = termsTexts(defaults);
  if (Object.values(terms).every((text) => text === '')) return draft;
  return { ...draft, terms, terms_set: true };
}

/**
 * A generated budget's own fields as a draft, for "Usar como base": client, address, markup, IVA
 * and terms (the work's name and observations are the new budget's own).
 */
export function draftFieldsOf(budget: budgets.Budget): Partial<BudgetDraft> {
  const markup = typeof budget.markup === 'number' ? budget.markup : 0;
  return {
    client: budget.client ?? '',
    client_tax_id: budget.client_tax_id ?? '',
    client_iva_condition: budget.client_iva_condition ?? null,
    work_address: budget.work_address ?? '',
    markup: String(markup).replace('.', ','),
    iva: isIvaRate(budget.iva) ? budget.iva : 0,
    terms: termsTexts(budget.terms),
    terms_set: true,
  };
}

/** Without connection the cart waits on the phone for the next try. */
export const NEEDS_CONNECTION =
  'Necesitás conexión para generar el PDF. Tu presupuesto queda guardado.';
