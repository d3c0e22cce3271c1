import { news } from '../../../contract';
import { baseUrl, toId, type Ctx } from '../context';
import { notFound } from '../http/errors';
import { pagination } from '../http/format';
import { type ApiApp, route } from '../http/route';
import { newsRecord, newsSummary } from '../present';

const PER_PAGE = 10;

export function newsRoutes(app: ApiApp, ctx: Ctx): void {
  route(app, news.list, async (request) => {
    const current = request.body.page ?? 1;
    const { rows, total } = await ctx.repos.content.newsPage(PER_PAGE, (current - 1) * PER_PAGE);
    const base = baseUrl(ctx, request);
    return {
      success: true,
      news: rows.map((n) => newsSummary(base, n)),
      pagination: pagination(current, PER_PAGE, total),
    };
  });

  route(app, news.get, async (request) => {
    const item = await ctx.repos.content.news(toId(request.body.new_id));
    if (!item) throw notFound('La novedad no existe');
    return { success: true, new: newsRecord(baseUrl(ctx, request), item) };
  });
}
