import type { budgets } from '@contract';
import { idField } from '@/core/records';

/** The budget id the route was opened with; undefined for anything else (a push can send any). */
export function budgetIdParam(params: unknown): number | string | undefined {
  return params != null && typeof params === 'object'
    ? idField((params as Record<string, unknown>).budgetId)
    : undefined;
}

/** The text shared with the link: what it is, and until when it can be opened. */
export function shareMessage(budget: budgets.Budget): string {
  const name = budget.name?.trim() || 'Presupuesto';
  const until = budget.valid_until ? ` Válido hasta el ${budget.valid_until}.` : '';
  return `Presupuesto «${name}»: ${budget.share_url}${until}`;
}
