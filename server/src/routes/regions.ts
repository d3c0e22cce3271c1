import { regions } from '../../../contract';
import type { Ctx } from '../context';
import { type ApiApp, route } from '../http/route';

export function regionRoutes(app: ApiApp, ctx: Ctx): void {
  route(app, regions.list, async () => ({
    success: true,
    regions: await ctx.repos.catalog.regions(),
  }));
}
