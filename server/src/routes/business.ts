/*
 * Lists business types and the businesses of a type, as pages or for a map, and returns one
 * business in full. The list and the map follow the same path: ofType picks the rows for the type
 * and region, ranked orders them, and a slice is turned into summaries.
 */
import { business, type BodyOf } from '../../../contract';
import { baseUrl, regionOf, toId, type Ctx } from '../context';
import { notFound } from '../http/errors';
import { absolute, pagination } from '../http/format';
import { type ApiApp, route } from '../http/route';
import { businessRecord, businessSummary } from '../present';
import type { BusinessRow } from '../repos/business';

const PER_PAGE = 10;
const MAP_LIMIT = 200;

/** Great-circle distance in metres. */
export function haversine(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = 6_371_000;
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1 for opposite points, where asin would give NaN;
  // the min prevents that. One degree of latitude comes out at about 111,195 m.
  return 2 * r * Math.asin(Math.min(1, Math.sqrt(a)));
}

type Position = { latitude?: number | null; longitude?: number | null };
type ListBody = BodyOf<typeof business.list>;

/** Nearest first when a position is known; otherwise by name. */
function ranked(rows: BusinessRow[], p: Position): { row: BusinessRow; distance: number | null }[] {
  const { latitude: lat, longitude: lng } = p;
  // Tests the type and not truthiness, because 0 is a valid coordinate. With either one missing,
  // rows keep the order the repository gave them and have no distance.
  if (typeof lat !== 'number' || typeof lng !== 'number')
    return rows.map((row) => ({ row, distance: null }));
  // The map builds a new array, so sorting does not reorder the repository's rows. Equal rounded
  // distances fall back to the id, which keeps the order the same from page to page.
  return rows
    .map((row) => ({ row, distance: Math.round(haversine(lat, lng, row.latitude, row.longitude)) }))
    .sort((a, b) => a.distance - b.distance || a.row.id - b.row.id);
}

export function businessRoutes(app: ApiApp, ctx: Ctx): void {
  const ofType = (b: ListBody): BusinessRow[] => {
    const region = regionOf(ctx, b);
    const typeId = toId(b.type_id);
    // Tells an unknown type (404) from a known one with no businesses in the region, which gives
    // an empty list.
    if (!ctx.repos.business.typeExists(typeId)) throw notFound('El tipo de comercio no existe');
    return ctx.repos.business.ofType(typeId, region?.id ?? null);
  };

  route(app, business.types, async (request) => {
    const region = regionOf(ctx, request.body);
    const base = baseUrl(ctx, request);
    const types = ctx.repos.business
      .types(region?.id ?? null)
      .map((t) => ({ id: t.id, name: t.name, icon: absolute(base, t.icon), count: t.count }));
    return { success: true, types };
  });

  route(app, business.list, async (request) => {
    // All rows are ranked before slicing, since the nearest could be anywhere in them. Page 2
    // takes indexes 10 to 19; a page past the end is empty but still reports the full count.
    const all = ranked(ofType(request.body), request.body);
    const current = request.body.page ?? 1;
    const base = baseUrl(ctx, request);
    const places = all
      .slice((current - 1) * PER_PAGE, current * PER_PAGE)
      .map((x) => businessSummary(base, x.row, x.distance));
    return { success: true, places, pagination: pagination(current, PER_PAGE, all.length) };
  });

  route(app, business.map, async (request) => {
    const base = baseUrl(ctx, request);
    // Cut after ranking, so with a position the map shows the 200 nearest.
    const places = ranked(ofType(request.body), request.body)
      .slice(0, MAP_LIMIT)
      .map((x) => businessSummary(base, x.row, x.distance));
    return { success: true, places };
  });

  route(app, business.get, async (request) => {
    const found = ctx.repos.business.get(toId(request.body.business_id));
    if (!found) throw notFound('El comercio no existe');
    return { success: true, business: businessRecord(baseUrl(ctx, request), found) };
  });
}
