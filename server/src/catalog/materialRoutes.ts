/*
 * Answers the phone's request for the materials list, checking the membership first because it
 * decides which form of the catalogue is read.
 */
import { materials } from '@contract';
import type { Ctx } from '../app/context';
import { type ApiApp, route } from '../http/route';
import { hasMembership } from '../memberships/access';

export function materialRoutes(app: ApiApp, ctx: Ctx): void {
  route(app, materials.list, async (request) => {
    // Prices are what the membership pays for, as with the activities.
    const has_membership = await hasMembership(ctx, request.userId);
    // A null update time becomes undefined, which JSON leaves out.
    return {
      success: true,
      ...(await ctx.repos.materials.catalogue(has_membership)),
      has_membership,
      prices_updated_at: (await ctx.repos.catalog.pricesUpdatedAt()) ?? undefined,
    };
  });
}
