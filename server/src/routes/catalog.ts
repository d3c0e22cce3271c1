import type { FastifyInstance } from 'fastify';
import { baseUrl, regionOf, toId, type Ctx } from '../context';
import { notFound } from '../http/errors';
import { absolute } from '../http/format';
import { body, id } from '../http/schema';
import { membershipRecord } from '../present';

export function catalogRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/api/regions/list', { schema: body() }, async () => ({
    success: true,
    regions: ctx.repos.catalog.regions(),
  }));

  app.post<{ Body: { region_id?: unknown } }>(
    '/api/categories/list/all',
    { schema: body() },
    async (request) => {
      regionOf(ctx, request.body);
      const base = baseUrl(ctx, request);
      const categories = ctx.repos.catalog
        .categories()
        .map((c) => ({ id: c.id, name: c.name, icon: absolute(base, c.icon) }));
      return { success: true, categories };
    }
  );

  app.post<{ Body: { region_id?: unknown; category_id: string | number } }>(
    '/api/categories/activities/list/all',
    { schema: body({ category_id: id }, ['category_id']) },
    async (request) => {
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
    }
  );

  app.post('/api/units/list', { schema: body() }, async () => ({
    success: true,
    units: ctx.repos.catalog.units(),
  }));
}
