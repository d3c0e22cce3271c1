/*
 * Registers the business endpoints on the app: types with their counts, a paged list, a larger set
 * for a map, and one business by id. The list and the map share one helper that resolves the
 * region, checks the type and asks the repository for a slice, so they differ only in offset and
 * limit. Rows then pass through the presenters with a base URL taken from the request. An unknown
 * type or business id ends the request with a not-found error.
 */
import { business, type BodyOf } from '@contract';
import { baseUrl, toId, type Ctx } from '../app/context';
import { regionOf } from '../catalog/regions';
import { notFound } from '../http/errors';
import { absolute, pagination } from '../http/format';
import { type ApiApp, readMostlyRoute, route } from '../http/route';
import { businessRecord, businessSummary } from './present';

const PER_PAGE = 10;
const MAP_LIMIT = 200;

type ListBody = BodyOf<typeof business.list>;

export function businessRoutes(app: ApiApp, ctx: Ctx): void {
  /** `limit` businesses of the asked type from `offset`: nearest first when a position is known. */
  const places = async (b: ListBody, offset: number, limit: number) => {
    const region = await regionOf(ctx, b);
    const typeId = toId(b.type_id);
    // Checked before the query, so an unknown type is told apart from a known type that has no
    // businesses.
    if (!(await ctx.repos.business.typeExists(typeId)))
      throw notFound('El tipo de comercio no existe');
    // Both coordinates must be numbers to make a position; the `typeof` test lets 0 through, where
    // a truthiness test would drop it.
    const { latitude, longitude } = b;
    return ctx.repos.business.places({
      typeId,
      regionId: region?.id ?? null,
      position:
        typeof latitude === 'number' && typeof longitude === 'number'
          ? { latitude, longitude }
          : null,
      offset,
      limit,
    });
  };

  readMostlyRoute(app, business.types, async (request) => {
    const region = await regionOf(ctx, request.body);
    const base = baseUrl(ctx, request);
    const types = (await ctx.repos.business.types(region?.id ?? null)).map((t) => ({
      id: t.id,
      name: t.name,
      icon: absolute(base, t.icon),
      count: t.count,
    }));
    return { success: true, types };
  });

  route(app, business.list, async (request) => {
    // Pages count from 1 and a missing page is the first: page 3 gives offset (3 - 1) * 10 = 20.
    const current = request.body.page ?? 1;
    const page = await places(request.body, (current - 1) * PER_PAGE, PER_PAGE);
    const base = baseUrl(ctx, request);
    return {
      success: true,
      places: page.places.map((x) => businessSummary(base, x.row, x.distance)),
      pagination: pagination(current, PER_PAGE, page.total),
    };
  });

  route(app, business.map, async (request) => {
    const base = baseUrl(ctx, request);
    const nearest = (await places(request.body, 0, MAP_LIMIT)).places;
    return { success: true, places: nearest.map((x) => businessSummary(base, x.row, x.distance)) };
  });

  route(app, business.get, async (request) => {
    const found = await ctx.repos.business.get(toId(request.body.business_id));
    if (!found) throw notFound('El comercio no existe');
    return { success: true, business: businessRecord(baseUrl(ctx, request), found) };
  });
}
