// Pages and files: the web app, media, budget PDFs, the checkout page, the dev chooser, and what
// is not found. They carry the security headers; the API's JSON replies need nosniff alone (set
// by its routes), so they skip the rest. Files are sent as stored (the web build has its
// compressed copies).
import fs from 'node:fs';
import path from 'node:path';

import helmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { accountPages } from '../account/pages';
import { budgetFileRoute } from '../budgets/filePage';
import { budgetSharePages } from '../budgets/sharePage';
import { mediaCacheControl, serveWebBuild } from '../http/delivery';
import { webConfigRoute } from '../http/webConfig';
import { securityHeaders } from '../http/securityHeaders';
import { checkoutPages } from '../memberships/checkoutPage';
import { returnPage } from '../memberships/returnPage';
import { devGooglePage } from '../sessions/devGooglePage';
import type { Ctx } from './context';

const NOT_WEB = /^\/(api|media|files|dev|checkout|push|webhooks)(\/|$)/;

export function pageRoutes(ctx: Ctx, realtimePort: number) {
  const { settings } = ctx;
  return async (pages: FastifyInstance): Promise<void> => {
    await pages.register(helmet, securityHeaders(settings));
    pages.setNotFoundHandler((request, reply) => notFound(ctx, request, reply));
    await serveWebBuild(pages, settings.webDir);
    await serveFiles(pages, ctx);
    // The stand-in checkout exists only in development, and only while no provider is set.
    if (settings.mode === 'dev' && settings.payments.provider === 'standin')
      await pages.register(async (scope) => {
        // The checkout page's forms post url-encoded bodies that carry nothing we read.
        scope.addContentTypeParser(
          'application/x-www-form-urlencoded',
          { parseAs: 'string', bodyLimit: 4096 },
          (_req, _body, done) => done(null, {})
        );
        checkoutPages(scope, ctx);
      });
    if (ctx.payments) returnPage(pages);
    budgetSharePages(pages, ctx);
    accountPages(pages, ctx);
    if (settings.mode === 'dev') devGooglePage(pages, ctx);
    webConfigRoute(pages, settings, realtimePort);
  };
}

async function serveFiles(pages: FastifyInstance, ctx: Ctx): Promise<void> {
  const { mediaDir } = ctx.settings;
  await pages.register(fastifyStatic, {
    root: mediaDir,
    prefix: '/media/',
    decorateReply: false,
    cacheControl: false,
    setHeaders: (res, file) =>
      res.setHeader('Cache-Control', mediaCacheControl(path.relative(mediaDir, file))),
  });
  budgetFileRoute(pages, ctx);
}

async function notFound(ctx: Ctx, request: FastifyRequest, reply: FastifyReply) {
  const pathname = request.url.split('?')[0];
  const isRead = request.method === 'GET' || request.method === 'HEAD';
  const { webDir } = ctx.settings;
  if (isRead && !NOT_WEB.test(pathname) && fs.existsSync(path.join(webDir, 'index.html')))
    return reply.type('text/html; charset=utf-8').sendFile('index.html', webDir);
  return reply.code(404).send({ success: false, message: 'Recurso no encontrado' });
}
