import fs from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import { validatorCompiler, type ZodTypeProvider } from 'fastify-type-provider-zod';
import type { z } from 'zod';
import {
  attachPushGateway,
  createFcmSender,
  pdfPool,
  type PushSender,
  type Realtime,
} from './adapters';
import { devGoogleExchanger, realGoogleExchanger, type GoogleCodeExchanger } from './auth/google';
import { rateLimiter } from './auth/rateLimit';
import { sha256 } from './auth/tokens';
import { budgetSharePages } from './pages/budgetShare';
import { BUDGET_FILE, BUDGETS_FOLDER, budgetFile, budgetsFolder } from './budgetFiles';
import type { Ctx } from './context';
import { openDb, type Db } from './db';
import { guardConnections, serverOptions } from './http/connections';
import { compressReplies, serveWebBuild } from './http/delivery';
import { HttpError } from './http/errors';
import { installBoundedJsonParser } from './http/json';
import { securityHeaders } from './http/securityHeaders';
import { type ValidationIssue, validationMessage } from './http/schema';
import { startMaintenance } from './maintenance';
import { splitPushSender } from './notify';
import { checkoutPages } from './pages/checkout';
import { devGooglePage } from './pages/devGoogle';
import { webConfigRoute } from './pages/webConfig';
import { makeRepos } from './repos';
import { adminRoutes } from './routes/admin';
import { authRoutes } from './routes/auth';
import { broadcastingRoutes } from './routes/broadcasting';
import { budgetRoutes } from './routes/budgets';
import { businessRoutes } from './routes/business';
import { categoryRoutes } from './routes/categories';
import { membershipRoutes } from './routes/memberships';
import { newsRoutes } from './routes/news';
import { notificationRoutes } from './routes/notifications';
import { regionRoutes } from './routes/regions';
import { unitRoutes } from './routes/units';
import { userRoutes } from './routes/users';
import { versionRoutes } from './routes/versions';
import { videoRoutes } from './routes/videos';
import { loadSecrets } from './secrets';
import { seedIfEmpty } from './seed';
import type { Settings } from './settings';

export type ServerDeps = {
  realtime?: Realtime;
  /** the realtime endpoint's bound port, told to the web app (REALTIME_PORT when not given) */
  realtimePort?: number | null;
  /** Replaces the push gateway and the Firebase sender together (tests). */
  push?: PushSender;
  google?: GoogleCodeExchanger;
  now?: () => number;
};

export type VeltaServer = {
  fastify: FastifyInstance;
  ctx: Ctx;
  db: Db;
  /** One round of housekeeping (expired codes, sessions and files). */
  maintain(): Promise<void>;
  /** Starts listening; resolves to the bound port. */
  listen(): Promise<number>;
  close(): Promise<void>;
};

const PUBLIC_API = new Set(['/api/auth/login/external']);
// Answered with or without a live session.
const SESSION_OPTIONAL = new Set(['/api/auth/logout']);
const BEARER = /^Bearer ([A-Za-z0-9_-]{20,200})$/;
const NOT_WEB = /^\/(api|media|files|dev|checkout|push)(\/|$)/;

const BODY_LIMIT = 1024 * 1024;
const DAY_MS = 86_400_000;

const noRealtime: Realtime = { publish: async () => undefined, close: async () => undefined };

/** The browser's PDF viewer runs inside the document: a policy for pages would keep it from showing. */
function withoutPagePolicy(res: ServerResponse): void {
  res.removeHeader('content-security-policy');
}

function refusal(statusCode: number, message: string) {
  return { statusCode, body: { success: false as const, message } };
}

/** Any error as a status and a Spanish message; nothing internal reaches the reply. */
function describeError(
  error: FastifyError,
  request: FastifyRequest
): {
  statusCode: number;
  body: { success: false; message: string };
} {
  if (error instanceof HttpError) return refusal(error.statusCode, error.message);
  if (error.validation) {
    const schema = request.routeOptions.schema?.body as z.ZodType | undefined;
    const issues = error.validation as unknown as ValidationIssue[];
    return refusal(422, validationMessage(issues, request.body, schema));
  }
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return refusal(413, 'La solicitud es demasiado grande');
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return refusal(400, 'El cuerpo de la solicitud no es un JSON válido');
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return refusal(415, 'El contenido debe ser JSON');
  }
  const status = error.statusCode ?? 500;
  if (status === 400 && error instanceof SyntaxError)
    return refusal(400, 'El cuerpo de la solicitud no es un JSON válido');
  if (status >= 400 && status < 500) return refusal(status, 'Solicitud inválida');
  return refusal(500, 'Ocurrió un error inesperado. Intentá nuevamente');
}

export async function buildServer(settings: Settings, deps: ServerDeps = {}): Promise<VeltaServer> {
  const db = openDb(settings.dbPath);
  const now = deps.now ?? Date.now;
  seedIfEmpty(db, now());
  // Reads are cheaper from the main file than through a WAL holding the whole seed.
  db.pragma('wal_checkpoint(TRUNCATE)');
  const repos = makeRepos(db, {
    sessions: { idleMs: settings.sessionIdleDays * DAY_MS, perUser: settings.sessionsPerUser },
    devices: { perUser: settings.devicesPerUser, tokensPerUser: settings.sessionsPerUser },
  });
  repos.memberships.expireStale(now());
  const secrets = loadSecrets(settings);
  fs.mkdirSync(path.join(settings.filesDir, BUDGETS_FOLDER), { recursive: true });

  const limits = settings.connections;
  const fastify = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    http: serverOptions(limits),
  }).withTypeProvider<ZodTypeProvider>();
  guardConnections(fastify.server, limits);

  installBoundedJsonParser(fastify, BODY_LIMIT);
  // Request bodies are checked by the contract's zod schemas.
  fastify.setValidatorCompiler(validatorCompiler);
  fastify.decorateRequest('userId', 0);
  fastify.decorateRequest('sessionHash', '');

  let gateway: (PushSender & { close(): void }) | null = null;
  let push = deps.push;
  if (!push) {
    gateway = attachPushGateway(fastify, { path: '/push/ws' });
    const fcm = createFcmSender({
      serviceAccountJson: settings.fcmServiceAccountJson ?? undefined,
    });
    push = splitPushSender(gateway, fcm);
  }

  const google =
    deps.google ??
    (settings.google.mode === 'google' && settings.google.clientId && settings.google.clientSecret
      ? realGoogleExchanger({
          clientId: settings.google.clientId,
          clientSecret: settings.google.clientSecret,
        })
      : devGoogleExchanger(repos.sessions, now));

  const ctx: Ctx = {
    settings,
    repos,
    realtime: deps.realtime ?? noRealtime,
    push,
    secrets,
    google,
    pdf: pdfPool(settings.pdfWorkers),
    loginLimiter: rateLimiter({ ...settings.loginRateLimit, now }),
    now,
  };

  fastify.setErrorHandler((error: FastifyError, request, reply) => {
    const { statusCode, body } = describeError(error, request);
    if (statusCode >= 500)
      console.error(
        `Error en ${request.method} ${request.routeOptions.url ?? '?'}:`,
        error.message
      );
    return reply.code(statusCode).type('application/json; charset=utf-8').send(body);
  });

  fastify.addHook('onRequest', async (request) => {
    const route = request.routeOptions.url;
    if (!route || !route.startsWith('/api/')) return;
    if (PUBLIC_API.has(route)) {
      if (!ctx.loginLimiter.hit(request.ip))
        throw new HttpError(429, 'Demasiados intentos. Esperá un momento');
      return;
    }
    const match = BEARER.exec(request.headers.authorization ?? '');
    const sessionHash = match ? sha256(match[1]) : '';
    const userId = match ? repos.sessions.userIdFor(sessionHash, now()) : null;
    if (userId === null) {
      if (SESSION_OPTIONAL.has(route)) return;
      throw new HttpError(401, 'Sesión inválida o vencida');
    }
    request.userId = userId;
    request.sessionHash = sessionHash;
  });

  // Limits are set per route (budget creation, per user).
  await fastify.register(rateLimit, { global: false });

  // A POST without a body counts as an empty object; the route's schema decides what is missing.
  fastify.addHook('preValidation', async (request) => {
    if (request.method === 'POST' && (request.body === undefined || request.body === null))
      request.body = {};
  });

  // The API's JSON replies of 1 KB or more travel compressed; pages and files, registered in their
  // own scope below, are sent as stored (the web build has its compressed copies).
  await fastify.register(async (api) => {
    await compressReplies(api);
    authRoutes(api, ctx);
    userRoutes(api, ctx);
    notificationRoutes(api, ctx);
    broadcastingRoutes(api, ctx);
    versionRoutes(api, ctx);
    regionRoutes(api, ctx);
    categoryRoutes(api, ctx);
    unitRoutes(api, ctx);
    budgetRoutes(api, ctx);
    membershipRoutes(api, ctx);
    businessRoutes(api, ctx);
    newsRoutes(api, ctx);
    videoRoutes(api, ctx);
    if (settings.mode === 'dev') adminRoutes(api, ctx);
  });

  // Pages and files: the web app, media, budget PDFs, the checkout page, the dev chooser, and what
  // is not found. They carry the security headers; the API's JSON replies need nosniff alone
  // (set by its routes), so they skip the rest.
  await fastify.register(async (pages) => {
    await pages.register(helmet, securityHeaders(settings));
    const BUDGET_PATH = `/files/${BUDGETS_FOLDER}/`;
    pages.setNotFoundHandler(async (request, reply) => {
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
      if (
        isRead &&
        !NOT_WEB.test(pathname) &&
        fs.existsSync(path.join(settings.webDir, 'index.html'))
      ) {
        return reply.type('text/html; charset=utf-8').sendFile('index.html', settings.webDir);
      }
      return reply.code(404).send({ success: false, message: 'Recurso no encontrado' });
    });

    await serveWebBuild(pages, settings.webDir);
    await pages.register(fastifyStatic, {
      root: settings.mediaDir,
      prefix: '/media/',
      decorateReply: false,
    });
    await pages.register(fastifyStatic, {
      root: path.join(settings.filesDir, BUDGETS_FOLDER),
      prefix: `/files/${BUDGETS_FOLDER}/`,
      decorateReply: false,
      index: false,
      // Called with the raw response (the plugin's type names only part of it).
      setHeaders: (res) => withoutPagePolicy(res as unknown as ServerResponse),
    });

    await pages.register(async (scope) => {
      // The checkout page's forms post url-encoded bodies that carry nothing we read.
      scope.addContentTypeParser(
        'application/x-www-form-urlencoded',
        { parseAs: 'string', bodyLimit: 4096 },
        (_req, _body, done) => done(null, {})
      );
      checkoutPages(scope, ctx);
    });
    budgetSharePages(pages, ctx, { withoutPagePolicy });
    if (settings.mode === 'dev') devGooglePage(pages, ctx);
    webConfigRoute(pages, settings, deps.realtimePort ?? settings.realtimePort);
  });

  const maintenance = startMaintenance(ctx);
  await maintenance.run();

  let closed = false;
  return {
    fastify,
    ctx,
    db,
    maintain: maintenance.run,
    async listen() {
      await fastify.listen({ host: settings.host, port: settings.port });
      const address = fastify.server.address();
      return typeof address === 'object' && address ? address.port : settings.port;
    },
    async close() {
      if (closed) return;
      closed = true;
      maintenance.stop();
      gateway?.close();
      await fastify.close();
      await ctx.pdf.close();
      db.close();
    },
  };
}
