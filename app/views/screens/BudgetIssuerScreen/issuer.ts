/*
 * Turns the raw texts of an issuer form into either an update request or the first problem to show
 * beside a field. checkIssuer runs firstProblem over the texts and stops at its answer; only texts
 * that pass are trimmed and copied into the request. Blank optional entries never become keys, so
 * the request tells a given value from an absent one.
 */
import type { users } from '@contract';
import { characters } from '@contract/budgetLines';
import { TERMS_LIMITS } from '@contract/budgets';
import { cuitProblem } from '@contract/cuit';
import type { IssuerIvaCondition } from '@contract/taxes';
import { isCalendarDate, ISSUER_LIMITS } from '@contract/users';
import type { TermsTexts } from '@/budget/draft';
import { readDays } from '@/budget/form';

export type IssuerTexts = {
  business_name: string;
  cuit: string;
  address: string;
  iva_condition: IssuerIvaCondition | null;
  gross_income: string;
  activity_start: string;
  terms: TermsTexts;
};
/**
 * Names the input a problem belongs to; nested terms use a dotted name, such as "terms.payment".
 */
export type IssuerField =
  | 'business_name'
  | 'cuit'
  | 'address'
  | 'gross_income'
  | 'activity_start'
  | `terms.${keyof TermsTexts}`;

export type IssuerCheck =
  | { ok: true; fields: users.IssuerUpdateRequest }
  | { ok: false; field: IssuerField; problem: string };

/**
 * The free-text terms, limited by length. execution_days stays out because it is read as a number
 * and has its own check.
 */
const TERM_TEXTS = ['payment', 'price_adjustment', 'includes', 'excludes'] as const;

/**
 * The limit is inclusive: a text of exactly max characters passes. Callers hand over untrimmed
 * text, so surrounding spaces count too.
 */
function tooLong(text: string, max: number): boolean {
  return characters(text) > max;
}

/** The first field that cannot be kept, with why; null when every one can. */
function firstProblem(texts: IssuerTexts): { field: IssuerField; problem: string } | null {
  if (tooLong(texts.business_name, ISSUER_LIMITS.business_name))
    return {
      field: 'business_name',
      problem: `El nombre comercial admite hasta ${ISSUER_LIMITS.business_name} caracteres`,
    };
  const cuit = cuitProblem(texts.cuit);
  if (cuit) return { field: 'cuit', problem: cuit };
  if (tooLong(texts.address, ISSUER_LIMITS.address))
    return {
      field: 'address',
      problem: `El domicilio admite hasta ${ISSUER_LIMITS.address} caracteres`,
    };
  if (tooLong(texts.gross_income, ISSUER_LIMITS.gross_income))
    return {
      field: 'gross_income',
      problem: `Ingresos Brutos admite hasta ${ISSUER_LIMITS.gross_income} caracteres`,
    };
  // Blank means not given and passes; anything else must be a calendar date as typed, before
  // trimming.
  if (texts.activity_start.trim() !== '' && !isCalendarDate(texts.activity_start))
    return {
      field: 'activity_start',
      problem: 'Escribí el inicio de actividades como DD/MM/AAAA',
    };
  for (const field of TERM_TEXTS)
    if (tooLong(texts.terms[field], TERMS_LIMITS[field]))
      return {
        field: `terms.${field}`,
        problem: `Este texto admite hasta ${TERMS_LIMITS[field]} caracteres`,
      };
  // Only null is a refusal here; checkIssuer leaves out any other falsy result instead of
  // reporting it.
  if (readDays(texts.terms.execution_days) === null)
    return {
      field: 'terms.execution_days',
      problem: `El plazo de ejecución va en días, de 1 a ${TERMS_LIMITS.execution_days}`,
    };
  return null;
}

/**
 * Every field is optional; a CUIT, when typed, needs a prefix in use, its 11 digits and a right
 * check digit. The record always carries the business name, CUIT and address, and the other
 * fields only when given (an absent field is cleared).
 */
export function checkIssuer(texts: IssuerTexts): IssuerCheck {
  const problem = firstProblem(texts);
  if (problem) return { ok: false, ...problem };
  const fields: users.IssuerUpdateRequest = {
    business_name: texts.business_name.trim(),
    cuit: texts.cuit.trim(),
    address: texts.address.trim(),
  };
  if (texts.iva_condition) fields.iva_condition = texts.iva_condition;
  if (texts.gross_income.trim()) fields.gross_income = texts.gross_income.trim();
  if (texts.activity_start.trim()) fields.activity_start = texts.activity_start.trim();
  // Collected apart so that an all-blank set adds no terms key: a payment of " 50% " alone gives {
  // payment: '50%' }, while four blank texts and no days give nothing.
  const terms: NonNullable<users.IssuerUpdateRequest['terms']> = {};
  for (const field of TERM_TEXTS)
    if (texts.terms[field].trim()) terms[field] = texts.terms[field].trim();
  const days = readDays(texts.terms.execution_days);
  if (days) terms.execution_days = days;
  if (Object.keys(terms).length > 0) fields.terms = terms;
  return { ok: true, fields };
}
