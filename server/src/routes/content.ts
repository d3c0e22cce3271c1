/*
 * Serves news, the user's offers (called notifications in the API), videos, the app update check
 * and the signature for the user's realtime channel. The paged lists turn a page number into a
 * limit and offset for the repository, which returns the rows with the total. Stored paths become
 * absolute from the base URL of the request. Offers and channel access are tied to the user of the
 * request.
 */
import type { FastifyInstance } from 'fastify';
import { signChannelAuth } from '../adapters';
import { baseUrl, toId, type Ctx } from '../context';
import { HttpError, notFound } from '../http/errors';
import { absolute, pagination } from '../http/format';
import { body, filters, id, page } from '../http/schema';
import { newsRecord, newsSummary, offerRecord, offerSummary } from '../present';
import { userChannel } from '../notify';

const PER_PAGE = 10;

export function contentRoutes(app: FastifyInstance, ctx: Ctx): void {
  const pageSchema = body({ page, filters });

  app.post<{ Body: { page?: number } }>(
    '/api/news/list',
    { schema: pageSchema },
    async (request) => {
      const current = request.body.page ?? 1;
      // The offset skips the earlier pages: page 1 starts at 0 and page 3 at 20.
      const { rows, total } = ctx.repos.content.newsPage(PER_PAGE, (current - 1) * PER_PAGE);
      const base = baseUrl(ctx, request);
      return {
        success: true,
        news: rows.map((n) => newsSummary(base, n)),
        pagination: pagination(current, PER_PAGE, total),
      };
    }
  );

  app.post<{ Body: { new_id: string | number } }>(
    '/api/news/get',
    { schema: body({ new_id: id }, ['new_id']) },
    async (request) => {
      const item = ctx.repos.content.news(toId(request.body.new_id));
      if (!item) throw notFound('La novedad no existe');
      return { success: true, new: newsRecord(baseUrl(ctx, request), item) };
    }
  );

  app.post<{ Body: { page?: number } }>(
    '/api/notifications/list',
    { schema: pageSchema },
    async (request) => {
      const current = request.body.page ?? 1;
      // Takes the user id, unlike the news query, so the rows and the total have to belong to the
      // same user for the page count to fit.
      const { rows, total } = ctx.repos.content.offersPage(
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
    }
  );

  app.post<{ Body: { notification_id: string | number } }>(
    '/api/notifications/get',
    { schema: body({ notification_id: id }, ['notification_id']) },
    async (request) => {
      // The lookup gets the user id along with the offer id, and no result is answered as a 404.
      const offer = ctx.repos.content.offer(toId(request.body.notification_id), request.userId);
      if (!offer) throw notFound('La oferta no existe');
      return { success: true, notification: offerRecord(baseUrl(ctx, request), offer) };
    }
  );

  app.post('/api/videos/feed', { schema: body() }, async (request) => {
    const base = baseUrl(ctx, request);
    const videos = ctx.repos.content.videos().map((v) => ({
      id: v.id,
      url: absolute(base, v.url),
      title: v.title,
      description: v.description,
    }));
    return { success: true, videos };
  });

  app.post<{ Body: { platform: string; version: string | number } }>(
    '/api/versions/check',
    {
      schema: body(
        {
          platform: { type: 'string', maxLength: 20 },
          version: { type: ['string', 'number'], maxLength: 40 },
        },
        ['platform', 'version']
      ),
    },
    async (request) => {
      // Lowercased so that Android and android look up the same entry; a platform without one
      // gives undefined.
      const latest = ctx.repos.content.version(request.body.platform.toLowerCase());
      // The client's version is compared as a build number. The text 41 becomes 41, whereas 1.2.3
      // becomes NaN and is reported as no update.
      const build = Number(request.body.version);
      // Strictly greater: with build 42 published, a client on 41 is offered the update and one on
      // 42 or 43 is not.
      const available = latest !== undefined && Number.isFinite(build) && latest.build > build;
      // The url is sent only when there is an update, but version and build are filled in whenever
      // the platform is known.
      return {
        success: true,
        available,
        url: available && latest ? absolute(baseUrl(ctx, request), latest.url) : null,
        version: latest?.version ?? null,
        build: latest?.build ?? null,
      };
    }
  );

  app.post<{ Body: { socket_id: string; channel_name: string } }>(
    '/api/broadcasting/auth',
    {
      schema: body(
        {
          socket_id: { type: 'string', pattern: '^[0-9]{1,20}\\.[0-9]{1,20}$' },
          channel_name: text200(),
        },
        ['socket_id', 'channel_name']
      ),
    },
    async (request) => {
      const { socket_id, channel_name } = request.body;
      // Must come before signing, since the signature is what grants the subscription. The name
      // has to equal the user's own private channel exactly; another user's channel or a different
      // prefix gets a 403.
      if (channel_name !== `private-${userChannel(request.userId)}`) {
        throw new HttpError(403, 'No tenés acceso a este canal');
      }
      // The signature covers this socket id and channel, so a new connection has to ask again.
      const auth = signChannelAuth({
        key: ctx.settings.realtimeKey,
        secret: ctx.secrets.realtimeSecret,
        socketId: socket_id,
        channel: channel_name,
      });
      return { auth };
    }
  );
}

/**
 * A function declaration is hoisted, so the routes above can call it.
 */
function text200() {
  return { type: 'string', minLength: 1, maxLength: 200 };
}
