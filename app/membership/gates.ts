import type { ApiResult } from '../core/api';
import { readMembershipRecord } from './record';
import { isRecord } from '../core/records';

/** Where every locked action leads. */
export const MEMBERSHIP_REQUIRED_ROUTE = 'CategoriesNotMembershipScreen' as const;

/**
 * Gate of the activity rows: the activities list's own `has_membership`.
 * A failed request or a reply that is not a record leaves the flag as it was.
 */
export function activitiesGateFlag(current: boolean, result: ApiResult<unknown>): boolean {
  if (!result.ok || !isRecord(result.value)) return current;
  return result.value.has_membership === true;
}

/**
 * Gates of the budget screen ("Generar" and the add button): the membership
 * record's `is_enabled`. A failure leaves the flag as it was.
 */
export function membershipGateFlag(current: boolean, result: ApiResult<unknown>): boolean {
  if (!result.ok) return current;
  const record = readMembershipRecord(result.value);
  return record ? record.is_enabled : current;
}

/** The route a gated action opens: its own when unlocked, the membership-required screen otherwise. */
export function gatedRoute<R extends string>(
  unlocked: boolean,
  route: R
): R | typeof MEMBERSHIP_REQUIRED_ROUTE {
  return unlocked ? route : MEMBERSHIP_REQUIRED_ROUTE;
}
