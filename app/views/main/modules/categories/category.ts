import { isRecord } from '@/core/records';

/** A task category as the service sends it: held whole, read by field. */
export type CategoryRecord = Record<string, unknown>;

/** The records of a `categories` field; null when it is not a list. */
export function readCategories(value: unknown): CategoryRecord[] | null {
  return Array.isArray(value) ? value.filter(isRecord) : null;
}

export function categoryKey(category: CategoryRecord, index: number): string {
  const id = category.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : `i${index}`;
}

export function textField(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
