import { categories } from '../../../contract';
import { baseUrl, hasMembership, regionOf, toId, type Ctx } from '../context';
import { notFound } from '../http/errors';
import { absolute } from '../http/format';
import { type ApiApp, route } from '../http/route';

export function categoryRoutes(app: ApiApp, ctx: Ctx): void {
  route(app, categories.list, async (request) => {
    regionOf(ctx, request.body);
    const base = baseUrl(ctx, request);
    const list = ctx.repos.catalog
      .categories()
      .map((c) => ({ id: c.id, name: c.name, icon: absolute(base, c.icon) }));
    return { success: true, categories: list };
  });

  route(app, categories.activities, async (request) => {
    const region = regionOf(ctx, request.body);
    const category = ctx.repos.catalog.category(toId(request.body.category_id));
    if (!category) throw notFound('La categoría no existe');
    const has_membership = hasMembership(ctx, request.userId);
    // Prices are what the membership pays for: without one the list comes without them.
    const activities = has_membership
      ? ctx.repos.catalog.activitiesOf(category.id)
      : ctx.repos.catalog.unpricedActivitiesOf(category.id);
    return {
      success: true,
      activities,
      has_membership,
      zone_id: region?.zone_id ?? null,
      prices_updated_at: ctx.repos.catalog.pricesUpdatedAt(),
    };
  });
}
