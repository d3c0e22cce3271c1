// Loopback-only helpers for the dev CLI, so that pushes and realtime events leave from the running service.
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import { integer, text } from '@contract/fields';
import { sameSecret } from '../sessions/tokens';
import type { Ctx } from '../app/context';
import { HttpError } from '../http/errors';
import { isoLocal } from '../http/format';
import type { ApiApp } from '../http/route';
import {
  newEventId,
  pushMembershipChange,
  recordMembershipChange,
  type MembershipChange,
} from '../memberships/announce';
import { pushToUser } from '../push/notify';

/**
 * Kept in lower case because Node lower-cases incoming header names, and the guard looks this one
 * up by exact key.
 */
export const ADMIN_HEADER = 'x-velta-admin';

/**
 * Loose objects keep unknown keys, and the handler passes the whole body to pushToUser, extras
 * included.
 */
const pushBody = z.looseObject({
  email: text(200, 1),
  title: text(200),
  body: text(2000),
  data: z.looseObject({}).nullish(),
  foreground: z.boolean().optional(),
});
const membershipBody = z.looseObject({ email: text(200, 1), days: integer(1, 3650) });

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function adminRoutes(app: ApiApp, ctx: Ctx): void {
  // Checks the socket's own address, since request.ip can come from forwarded headers when
  // trustProxy is set. A wrong address, a missing header and a wrong secret all get the same 403.
  // Both routes run it in onRequest, before the body is parsed or validated.
  const guard = (request: FastifyRequest): void => {
    const given = request.headers[ADMIN_HEADER];
    if (
      !LOOPBACK.has(request.socket.remoteAddress ?? '') ||
      typeof given !== 'string' ||
      !sameSecret(given, ctx.secrets.adminSecret)
    ) {
      throw new HttpError(403, 'Acceso denegado');
    }
  };
  const userByEmail = async (email: string) => {
    const user = await ctx.repos.users.findByEmail(email);
    if (!user) throw new HttpError(404, 'El usuario no existe');
    return user;
  };

  app.post(
    '/dev/admin/push',
    { onRequest: async (request) => guard(request), schema: { body: pushBody } },
    async (request) => {
      const user = await userByEmail(request.body.email);
      const sent = await pushToUser(ctx, user.id, request.body);
      return { success: true, tokens: sent };
    }
  );

  app.post(
    '/dev/admin/membership',
    { onRequest: async (request) => guard(request), schema: { body: membershipBody } },
    async (request) => {
      const user = await userByEmail(request.body.email);
      // One id serves both the recorded change and the pushed one, so the two describe the same
      // event.
      const eventId = newEventId();
      // A function because the expiry is known only once the days are granted; paymentId is null
      // as no payment is behind this grant.
      const change = (expiresAt: number): MembershipChange => ({
        userId: user.id,
        days: request.body.days,
        expiresAt,
        paymentId: null,
        eventId,
      });
      // The callback records the change through the tx it is handed, using the expiry just
      // granted.
      const { expiresAt } = await ctx.repos.memberships.grantDays(
        user.id,
        request.body.days,
        ctx.now(),
        (tx, granted) => recordMembershipChange(ctx, tx, change(granted.expiresAt))
      );
      // Runs after grantDays has resolved, so a grant that throws is never announced.
      await pushMembershipChange(ctx, change(expiresAt));
      return { success: true, expires_on: isoLocal(expiresAt) };
    }
  );
}
