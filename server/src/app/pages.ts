// Pages and files: the web app, media, budget PDFs, the checkout page, the dev chooser, and what
// is not found. They carry the security headers; the API's JSON replies need nosniff alone (set
// by its routes), so they skip the rest. Files are sent as stored (the web build has its
// compressed copies).
import fs from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

import helmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { BUDGET_FILE, BUDGETS_FOLDER, budgetFile, budgetsFolder } from '../budgets/files';
import { budgetSharePages } from '../budgets/sharePage';
import { serveWebBuild } from '../http/delivery';
import { webConfigRoute } from '../http/webConfig';
import { securityHeaders, withoutPagePolicy } from '../http/securityHeaders';
import { checkoutPages } from '../memberships/checkoutPage';
import { devGooglePage } from '../sessions/devGooglePage';
import type { Ctx } from './context';

const NOT_WEB = /^\/(api|media|files|dev|checkout|push)(\/|$)/;
const BUDGET_PATH = `/files/${BUDGETS_FOLDER}/`;

export function pageRoutes(ctx: Ctx, realtimePort: number) {
  const { settings } = ctx;
  return async (pages: FastifyInstance): Promise<void> => {
    await pages.register(helmet, securityHeaders(settings));
    pages.setNotFoundHandler((request, reply) => notFound(ctx, request, reply));
    await serveWebBuild(pages, settings.webDir);
    await serveFiles(pages, ctx);
    await pages.register(async (scope) => {
      // The checkout page's forms post url-encoded bodies that carry nothing we read.
      scope.addContentTypeParser(
        'application/x-www-form-urlencoded',
        { parseAs: 'string', bodyLimit: 4096 },
        (_req, _body, done) => done(null, {})
      );
      checkoutPages(scope, ctx);
    });
    budgetSharePages(pages, ctx);
    if (settings.mode === 'dev') devGooglePage(pages, ctx);
    webConfigRoute(pages, settings, realtimePort);
  };
}

async function serveFiles(pages: FastifyInstance, ctx: Ctx): Promise<void> {
  await pages.register(fastifyStatic, {
    root: ctx.settings.mediaDir,
    prefix: '/media/',
    decorateReply: false,
  });
  await pages.register(fastifyStatic, {
    root: budgetsFolder(ctx),
    prefix: BUDGET_PATH,
    decorateReply: false,
    index: false,
    // Called with the raw response (the plugin's type names only part of it).
    setHeaders: (res) => withoutPagePolicy(res as unknown as ServerResponse),
  });
}

async function notFound(ctx: Ctx, request: FastifyRequest, reply: FastifyReply) {
  const pathname = request.url.split('?')[0];
  const isRead = request.method === 'GET' || request.method === 'HEAD';
  // A budget's file deleted after its retention is composed again from the stored budget.
  if (isRead && pathname.startsWith(BUDGET_PATH)) {
    const name = pathname.slice(BUDGET_PATH.length);
    if (BUDGET_FILE.test(name) && (await budgetFile(ctx, name))) {
      withoutPagePolicy(reply.raw);
      return reply.type('application/pdf').sendFile(name, budgetsFolder(ctx));
    }
  }
  const { webDir } = ctx.settings;
  if (isRead && !NOT_WEB.test(pathname) && fs.existsSync(path.join(webDir, 'index.html')))
    return reply.type('text/html; charset=utf-8').sendFile('index.html', webDir);
  return reply.code(404).send({ success: false, message: 'Recurso no encontrado' });
}
