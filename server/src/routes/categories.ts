import { categories } from '../../../contract';
import { baseUrl, regionOf, toId, type Ctx } from '../context';
import { notFound } from '../http/errors';
import { absolute } from '../http/format';
import { type ApiApp, route } from '../http/route';
import { membershipRecord } from '../present';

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
    const activities = ctx.repos.catalog.activitiesOf(category.id);
    const has_membership = membershipRecord(
      ctx.repos.memberships.membershipOf(request.userId),
      ctx.now()
    ).is_enabled;
    return {
      success: true,
      activities,
      has_membership,
      zone_id: region?.zone_id ?? null,
      prices_updated_at: ctx.repos.catalog.pricesUpdatedAt(),
    };
  });
}
