import type { memberships } from '@contract';

export type Plan = memberships.Plan;

/** Ids are compared by value: 5 and "5" are the same plan. */
export function sameId(a: unknown, b: unknown): boolean {
  return a != null && b != null && String(a) === String(b);
}
