// The stand-in for Google's account chooser (dev only). The page lists the dev accounts; a code
// is issued only when one is chosen (a POST from the page, limited per address), and the page
// hands it to its opener only at the service's own origin or a configured app origin.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { text } from '@contract/fields';
import { rateLimiter } from './rateLimit';
import { newToken, sha256 } from './tokens';
import { baseUrl, type Ctx } from '../app/context';
import { HttpError } from '../http/errors';
import { securityHeaders } from '../http/securityHeaders';
import { escapeHtml, page } from '../http/html';

export const CODE_TTL_MS = 10 * 60_000;
export const DEV_CODE_PATH = '/dev/google/code';
const SCRIPT_PATH = '/dev/google.js';

/** Only an http(s) origin, without path, is accepted as the opener's origin. */
export function openerOrigin(value: unknown): string | null {
  if (typeof value !== 'string' || value.length > 300) return null;
  try {
    const url = new URL(value);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return url.origin;
  } catch {
    return null;
  }
}

// Runs in the chooser window: a press asks for a code and posts it to the opener alone.
const SCRIPT = `'use strict';
const main = document.querySelector('main');
const origin = main.dataset.origin;
const status = document.getElementById('status');
document.querySelectorAll('button[data-email]').forEach((button) =>
  button.addEventListener('click', async () => {
    status.textContent = '';
    let reply;
    try {
      const response = await fetch(${JSON.stringify(DEV_CODE_PATH)}, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: button.dataset.email }),
      });
      reply = await response.json();
      if (!response.ok || typeof reply.code !== 'string') throw new Error(reply.message);
    } catch (error) {
      status.textContent = (error && error.message) || 'No se pudo ingresar. Intentá nuevamente';
      return;
    }
    if (window.opener) window.opener.postMessage({ type: 'velta:google-code', code: reply.code }, origin);
    window.close();
  })
);
`;

const codeBody = z.looseObject({ email: text(200, 1) });

export function devGooglePage(app: FastifyInstance, ctx: Ctx): void {
  const ownOrigin = (request: FastifyRequest): string => new URL(baseUrl(ctx, request)).origin;
  const allowed = (request: FastifyRequest, origin: string): boolean =>
    origin === ownOrigin(request) || ctx.settings.devSignInOrigins.includes(origin);
  // Counted apart from the sign-ins themselves, with the same allowance per address.
  const limiter = rateLimiter({ ...ctx.settings.loginRateLimit, now: ctx.now });

  // The chooser is a popup of the app, which may run on another origin (Expo's dev server): it
  // keeps its opener, and is never shown inside another page.
  const helmet = {
    ...securityHeaders(ctx.settings, 'deny'),
    crossOriginOpenerPolicy: { policy: 'unsafe-none' as const },
  };

  app.get<{ Querystring: { origin?: string } }>(
    '/dev/google',
    { helmet },
    async (request, reply) => {
      const given = request.query.origin;
      const origin = given === undefined ? ownOrigin(request) : openerOrigin(given);
      if (!origin || !allowed(request, origin)) {
        return reply
          .code(400)
          .type('text/html; charset=utf-8')
          .send(
            page(
              'Origen no permitido',
              '<h1>Origen no permitido</h1><p>Esta página entrega códigos solo a la app de VELTA.</p>'
            )
          );
      }
      const buttons = (await ctx.repos.users.all())
        .map(
          (u) =>
            `<button class="light" type="button" data-email="${escapeHtml(u.email)}">${escapeHtml(u.email)}</button>`
        )
        .join('\n');
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .send(
          page(
            'Elegí una cuenta',
            `<h1>Elegí una cuenta</h1><p>Cuentas de prueba de VELTA</p>${buttons}<p id="status" role="alert"></p>`,
            { mainAttributes: `data-origin="${escapeHtml(origin)}"`, scriptSrc: SCRIPT_PATH }
          )
        );
    }
  );

  app.get(SCRIPT_PATH, async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(SCRIPT)
  );

  app.post<{ Body: z.output<typeof codeBody> }>(
    DEV_CODE_PATH,
    { schema: { body: codeBody } },
    async (request, reply) => {
      // Only the chooser itself asks: a page of another site sends its own origin.
      const from = request.headers.origin;
      if (from !== undefined && from !== ownOrigin(request))
        throw new HttpError(403, 'Acceso denegado');
      if (!limiter.hit(request.ip))
        throw new HttpError(429, 'Demasiados intentos. Esperá un momento');
      const user = await ctx.repos.users.findByEmail(request.body.email);
      if (!user) throw new HttpError(404, 'La cuenta no existe');
      const now = ctx.now();
      const code = newToken();
      await ctx.repos.sessions.issueCode(sha256(code), user.email, now + CODE_TTL_MS, now);
      return reply.header('cache-control', 'no-store').send({ success: true, code });
    }
  );
}
