import type { Ctx } from '../app/context';
import { HttpError } from '../http/errors';
import { membershipRecord } from './present';

/** Whether the user's membership is active now: the right to prices and budgets. */
export async function hasMembership(ctx: Ctx, userId: number): Promise<boolean> {
  return membershipRecord(await ctx.repos.memberships.membershipOf(userId), ctx.now()).is_enabled;
}

/** Refuses the request of a user without an active membership. */
export async function requireMembership(ctx: Ctx, userId: number): Promise<void> {
  if (!(await hasMembership(ctx, userId)))
    throw new HttpError(403, 'Para continuar es necesario que tengas una membresía activa');
}
