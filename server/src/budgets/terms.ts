// A budget's terms as they are kept: JSON of the fields given, trimmed; nothing when none was.
import { budgets } from '@contract';

/** The terms that were given, trimmed; null when none was. */
export function cleanTerms(terms: budgets.Terms | null | undefined): budgets.Terms | null {
  if (!terms) return null;
  const kept: budgets.Terms = {};
  for (const field of ['payment', 'price_adjustment', 'includes', 'excludes'] as const) {
    const text = terms[field]?.trim();
    if (text) kept[field] = text;
  }
  if (terms.execution_days) kept.execution_days = terms.execution_days;
  return Object.keys(kept).length > 0 ? kept : null;
}

/** Stored terms read back by the request's own rule; null for none or for text that is not terms. */
export function readStoredTerms(text: string | null): budgets.Terms | null {
  if (!text) return null;
  try {
    const read = budgets.terms.safeParse(JSON.parse(text));
    return read.success ? cleanTerms(read.data) : null;
  } catch {
    return null;
  }
}
