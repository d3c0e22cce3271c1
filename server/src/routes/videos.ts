import { videos } from '../../../contract';
import { baseUrl, type Ctx } from '../context';
import { absolute } from '../http/format';
import { type ApiApp, route } from '../http/route';

export function videoRoutes(app: ApiApp, ctx: Ctx): void {
  route(app, videos.feed, async (request) => {
    const base = baseUrl(ctx, request);
    const feed = (await ctx.repos.content.videos()).map((v) => ({
      id: v.id,
      url: absolute(base, v.url),
      title: v.title,
      description: v.description,
    }));
    return { success: true, videos: feed };
  });
}
