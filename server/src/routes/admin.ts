// Loopback-only helpers for the dev CLI, so that pushes and realtime events leave from the running service.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sameSecret } from '../auth/tokens';
import type { Ctx } from '../context';
import { HttpError } from '../http/errors';
import { isoLocal } from '../http/format';
import { announceMembership, pushToUser } from '../notify';

/**
 * Kept in lower case because Node lowercases incoming header names; a capital here would make the
 * lookup in guard miss.
 */
export const ADMIN_HEADER = 'x-velta-admin';

/**
 * IPv4, IPv6 and the IPv4-mapped form that a dual-stack socket reports for a local IPv4 client.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function adminRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Passes when the direct peer is on loopback and the header equals the admin secret. The address
  // comes from the socket, not from a forwarding header, and a missing one becomes an empty
  // string, which is not in the set. Each failure gives the same 403, so the answer does not tell
  // which check failed.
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
  // Turns an unknown email into a 404 before a handler does anything; the match ignores ASCII
  // case, as in the users repository.
  const userByEmail = (email: string) => {
    const user = ctx.repos.users.findByEmail(email);
    if (!user) throw new HttpError(404, 'El usuario no existe');
    return user;
  };

  app.post<{
    Body: {
      email: string;
      title: string;
      body: string;
      data?: Record<string, unknown> | null;
      foreground?: boolean;
    };
  }>(
    '/dev/admin/push',
    {
      // onRequest runs before Fastify parses and validates the body, so a refused caller gets the
      // 403 and not a schema error.
      onRequest: async (request) => guard(request),
      schema: {
        body: {
          type: 'object',
          properties: {
            email: { type: 'string', minLength: 1, maxLength: 200 },
            title: { type: 'string', maxLength: 200 },
            body: { type: 'string', maxLength: 2000 },
            data: { type: ['object', 'null'] },
            foreground: { type: 'boolean' },
          },
          required: ['email', 'title', 'body'],
        },
      },
    },
    async (request) => {
      const user = userByEmail(request.body.email);
      const sent = await pushToUser(ctx, user.id, request.body);
      return { success: true, tokens: sent };
    }
  );

  app.post<{ Body: { email: string; days: number } }>(
    '/dev/admin/membership',
    {
      onRequest: async (request) => guard(request),
      schema: {
        body: {
          type: 'object',
          properties: {
            email: { type: 'string', minLength: 1, maxLength: 200 },
            days: { type: 'integer', minimum: 1, maximum: 3650 },
          },
          required: ['email', 'days'],
        },
      },
    },
    async (request) => {
      const user = userByEmail(request.body.email);
      const { expiresAt } = ctx.repos.memberships.grantDays(user.id, request.body.days, ctx.now());
      // Announced after the grant, because the message carries the resulting expiry. If this call
      // rejects, the request fails but the days are already granted, and a retry calls grantDays
      // again.
      await announceMembership(ctx, user.id, {
        days: request.body.days,
        expiresOn: isoLocal(expiresAt),
        paymentId: null,
      });
      return { success: true, expires_on: isoLocal(expiresAt) };
    }
  );
}
