/*
 * Registers the read endpoints for categories, regions and units, each shaping catalog repo
 * results into a response. The category endpoints first resolve the request's region, so an
 * unknown id fails before any list is built. Membership then decides which of two activity lists
 * is sent.
 */
import { categories, regions, units } from '@contract';
import { baseUrl, toId, type Ctx } from '../app/context';
import { notFound } from '../http/errors';
import { absolute } from '../http/format';
import { type ApiApp, readMostlyRoute, route } from '../http/route';
import { hasMembership } from '../memberships/access';
import { regionOf } from './regions';

export function categoryRoutes(app: ApiApp, ctx: Ctx): void {
  readMostlyRoute(app, categories.list, async (request) => {
    // Called only for its check: the result is unused because the categories don't depend on the
    // region.
    await regionOf(ctx, request.body);
    const base = baseUrl(ctx, request);
    const list = (await ctx.repos.catalog.categories()).map((c) => ({
      id: c.id,
      name: c.name,
      icon: absolute(base, c.icon),
    }));
    return { success: true, categories: list };
  });

  readMostlyRoute(app, categories.activities, async (request) => {
    const region = await regionOf(ctx, request.body);
    const category = await ctx.repos.catalog.category(toId(request.body.category_id));
    if (!category) throw notFound('La categoría no existe');
    const has_membership = await hasMembership(ctx, request.userId);
    // Prices are what the membership pays for: without one the list comes without them.
    const activities = has_membership
      ? await ctx.repos.catalog.activitiesOf(category.id)
      : await ctx.repos.catalog.unpricedActivitiesOf(category.id);
    // Members get the prices of every zone; `zone_id` tells the client which ones apply, and is
    // null while no region is chosen.
    return {
      success: true,
      activities,
      has_membership,
      zone_id: region?.zone_id ?? null,
      prices_updated_at: await ctx.repos.catalog.pricesUpdatedAt(),
    };
  });
}

export function regionRoutes(app: ApiApp, ctx: Ctx): void {
  route(app, regions.list, async () => ({
    success: true,
    regions: await ctx.repos.catalog.regions(),
  }));
}

export function unitRoutes(app: ApiApp, ctx: Ctx): void {
  route(app, units.list, async () => ({ success: true, units: await ctx.repos.catalog.units() }));
}
