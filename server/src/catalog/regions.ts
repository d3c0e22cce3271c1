/*
 * Turns the optional region id of a request body into its catalog row; a missing or null id gives
 * null, an unknown one a 422.
 */
import { toId, type Ctx } from '../app/context';
import { HttpError } from '../http/errors';
import type { RegionRow } from './repo';

/** The request's province, or null before one is chosen. */
export async function regionOf(ctx: Ctx, body: { region_id?: unknown }): Promise<RegionRow | null> {
  if (body.region_id === null || body.region_id === undefined) return null;
  const region = await ctx.repos.catalog.region(toId(body.region_id));
  if (!region) throw new HttpError(422, 'La provincia seleccionada no existe');
  return region;
}
