// Every API route but sign-in needs a live session: the bearer token's digest names it.
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../app/context';
import { HttpError } from '../http/errors';
import { sha256 } from './tokens';

// Rate-limited by address like sign-in: a nonce is written for every call.
const PUBLIC_API = new Set(['/api/auth/login/external', '/api/auth/apple/nonce']);
// Answered with or without a live session.
const SESSION_OPTIONAL = new Set(['/api/auth/logout']);
const BEARER = /^Bearer ([A-Za-z0-9_-]{20,200})$/;

export function requireSessions(fastify: FastifyInstance, ctx: Ctx): void {
  fastify.addHook('onRequest', async (request) => {
    const route = request.routeOptions.url;
    if (!route || !route.startsWith('/api/')) return;
    if (PUBLIC_API.has(route)) {
      if (!ctx.loginLimiter.hit(request.ip)) {
        ctx.metrics.rateLimited(route);
        throw new HttpError(429, 'Demasiados intentos. Esperá un momento');
      }
      return;
    }
    const match = BEARER.exec(request.headers.authorization ?? '');
    const sessionHash = match ? sha256(match[1]) : '';
    const userId = match ? await ctx.repos.sessions.userIdFor(sessionHash, ctx.now()) : null;
    if (userId === null) {
      if (SESSION_OPTIONAL.has(route)) return;
      throw new HttpError(401, 'Sesión inválida o vencida');
    }
    request.userId = userId;
    request.sessionHash = sessionHash;
  });
}
