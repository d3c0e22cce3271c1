import { units } from '../../../contract';
import type { Ctx } from '../context';
import { type ApiApp, route } from '../http/route';

export function unitRoutes(app: ApiApp, ctx: Ctx): void {
  route(app, units.list, async () => ({ success: true, units: await ctx.repos.catalog.units() }));
}
