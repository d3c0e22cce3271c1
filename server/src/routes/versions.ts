import { versions } from '../../../contract';
import { baseUrl, type Ctx } from '../context';
import { absolute } from '../http/format';
import { type ApiApp, route } from '../http/route';

export function versionRoutes(app: ApiApp, ctx: Ctx): void {
  route(app, versions.check, async (request) => {
    const latest = await ctx.repos.content.version(request.body.platform.toLowerCase());
    const build = Number(request.body.version);
    const available = latest !== undefined && Number.isFinite(build) && latest.build > build;
    return {
      success: true,
      available,
      url: available && latest ? absolute(baseUrl(ctx, request), latest.url) : null,
      version: latest?.version ?? null,
      build: latest?.build ?? null,
    };
  });
}
