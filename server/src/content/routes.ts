/*
 * Registers the handlers for news, videos, notifications and the app version check. Each handler
 * reads through the repositories in ctx, and stored addresses are turned into client-facing ones
 * using the base URL worked out for that request. News and offers are shaped by the presenters,
 * while videos and versions are shaped here.
 */
import { news, notifications, versions, videos } from '@contract';
import { baseUrl, toId, type Ctx } from '../app/context';
import { HttpError, notFound } from '../http/errors';
import { absolute, pagination } from '../http/format';
import { type ApiApp, readMostlyRoute, route } from '../http/route';
import { newsRecord, newsSummary, offerRecord, offerSummary } from './present';

export function newsRoutes(app: ApiApp, ctx: Ctx): void {
  readMostlyRoute(app, news.list, async (request) => {
    const current = request.body.page ?? 1;
    // Pages count from 1: page 3 skips (3 - 1) * 10 = 20 rows.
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

/**
 * Sets both the query's limit and the reported pagination, which must agree. The handlers above
 * may use it because they run only after the module has loaded.
 */
const PER_PAGE = 10;

export function notificationRoutes(app: ApiApp, ctx: Ctx): void {
  route(app, notifications.registerToken, async (request) => {
    const { token } = request.body;
    // A kind sent by the client wins; the token's form decides only when none is given.
    const kind = request.body.kind ?? (isGatewayToken(token) ? 'web' : 'fcm');
    const registered = await ctx.repos.devices.registerToken(
      request.userId,
      request.sessionHash,
      token,
      kind,
      ctx.now()
    );
    if (!registered)
      throw new HttpError(409, 'Este dispositivo recibe las notificaciones de otra cuenta');
    return { success: true, kind };
  });

  route(app, notifications.list, async (request) => {
    const current = request.body.page ?? 1;
    const { rows, total } = await ctx.repos.content.offersPage(
      request.userId,
      PER_PAGE,
      (current - 1) * PER_PAGE
    );
    const base = baseUrl(ctx, request);
    return {
      success: true,
      notifications: rows.map((o) => offerSummary(base, o)),
      pagination: pagination(current, PER_PAGE, total),
    };
  });

  route(app, notifications.get, async (request) => {
    // The user id goes into the lookup, so another user's offer gets the same not-found answer as
    // a missing one.
    const offer = await ctx.repos.content.offer(toId(request.body.notification_id), request.userId);
    if (!offer) throw notFound('La oferta no existe');
    return { success: true, notification: offerRecord(baseUrl(ctx, request), offer) };
  });
}

/** The service's own web push gateway hands out 64 hex digits; Firebase tokens look nothing like that. */
export function isGatewayToken(token: string): boolean {
  // Anchored at both ends, so 63 or 65 digits do not match; upper and lower case hex both do.
  return /^[0-9a-f]{64}$/i.test(token);
}

export function versionRoutes(app: ApiApp, ctx: Ctx): void {
  route(app, versions.check, async (request) => {
    // The releases command stores platform names in lower case, hence the conversion before the
    // lookup.
    const latest = await ctx.repos.content.version(request.body.platform.toLowerCase());
    const build = Number(request.body.version);
    // The request's version is compared as a build number, not as X.Y.Z. With build 42 stored, 41
    // is offered the update and 42 is not; text such as '1.3.0' becomes NaN and gets no offer.
    const available = latest !== undefined && Number.isFinite(build) && latest.build > build;
    // version and build describe the stored release even when no update is offered; only url
    // depends on available.
    return {
      success: true,
      available,
      url: available && latest ? absolute(baseUrl(ctx, request), latest.url) : null,
      version: latest?.version ?? null,
      build: latest?.build ?? null,
    };
  });
}
