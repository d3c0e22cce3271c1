import { notifications } from '../../../contract';
import { baseUrl, toId, type Ctx } from '../context';
import { notFound } from '../http/errors';
import { pagination } from '../http/format';
import { type ApiApp, route } from '../http/route';
import { offerRecord, offerSummary } from '../present';

const PER_PAGE = 10;

export function notificationRoutes(app: ApiApp, ctx: Ctx): void {
  route(app, notifications.registerToken, async (request) => {
    const { token } = request.body;
    const kind = request.body.kind ?? (isGatewayToken(token) ? 'web' : 'fcm');
    ctx.repos.devices.registerToken(request.userId, request.sessionHash, token, kind, ctx.now());
    return { success: true, kind };
  });

  route(app, notifications.list, async (request) => {
    const current = request.body.page ?? 1;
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
  });

  route(app, notifications.get, async (request) => {
    const offer = ctx.repos.content.offer(toId(request.body.notification_id), request.userId);
    if (!offer) throw notFound('La oferta no existe');
    return { success: true, notification: offerRecord(baseUrl(ctx, request), offer) };
  });
}

/** The service's own web push gateway hands out 64 hex digits; Firebase tokens look nothing like that. */
export function isGatewayToken(token: string): boolean {
  return /^[0-9a-f]{64}$/i.test(token);
}
