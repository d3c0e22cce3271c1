import { idField } from '@/core/records';

/** The budget id the route was opened with; undefined for anything else (a push can send any). */
export function budgetIdParam(params: unknown): number | string | undefined {
  return params != null && typeof params === 'object'
    ? idField((params as Record<string, unknown>).budgetId)
    : undefined;
}
