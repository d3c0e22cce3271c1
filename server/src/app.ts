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
  postgresInbox,
  PUSH_QUEUE_LIMITS,
  type PushSender,
  type Realtime,
  type SharedInbox,
} from './adapters';
import { devGoogleExchanger, realGoogleExchanger, type GoogleCodeExchanger } from './auth/google';
import { rateLimiter } from './auth/rateLimit';
import { sha256 } from './auth/tokens';
import { budgetSharePages } from './pages/budgetShare';
import { BUDGET_FILE, BUDGETS_FOLDER, budgetFile, budgetsFolder } from './budgetFiles';
import type { Ctx } from './context';
import { openDb, targetFrom, type Db } from './db';
import { guardConnections, serverOptions } from './http/connections';
import { compressReplies, serveWebBuild } from './http/delivery';
import { HttpError } from './http/errors';
import { installBoundedJsonParser } from './http/json';
import { databaseRateStore, purgeRateWindows } from './http/rateStore';
import { securityHeaders } from './http/securityHeaders';
import { type ValidationIssue, validationMessage } from './http/schema';
import { sharedRealtime } from './fanout';
import { startMaintenance } from './maintenance';
import { splitPushSender } from './notify';
import { mercadoPago } from './memberships/mercadoPago';
import { startReconciler, type ReconcileReport } from './memberships/reconcile';
import { returnPage } from './memberships/returnPage';
import { paymentWebhook } from './memberships/webhook';
import { checkoutPages } from './pages/checkout';
import { devGooglePage } from './pages/devGoogle';
import { webConfigRoute } from './pages/webConfig';
import { makeRepos, repoLimitsFrom } from './repos';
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
import { refuseDevAccounts, seedIfEmpty } from './seed';
import type { Settings } from './settings';

export type ServerDeps = {
  realtime?: Realtime;
  /** the realtime endpoint's bound port, told to the web app (REALTIME_PORT when not given) */
  realtimePort?: number | null;
  /** Replaces the push gateway and the Firebase sender together (tests). */
  push?: PushSender;
  google?: GoogleCodeExchanger;
  /**
   * Clock in milliseconds, shared by seeding, session checks and the login limiter, so a test can
   * move time for all of them together.
   */
  now?: () => number;
};

export type VeltaServer = {
  fastify: FastifyInstance;
  ctx: Ctx;
  db: Db;
  /** One round of housekeeping (expired codes, sessions and files). */
  maintain(): Promise<void>;
  /** One round of asking the provider about open payments; null without a provider. */
  reconcilePayments(): Promise<ReconcileReport | null>;
  /** Starts listening; resolves to the bound port. */
  listen(): Promise<number>;
  close(): Promise<void>;
};

const PUBLIC_API = new Set(['/api/auth/login/external']);
// Answered with or without a live session.
const SESSION_OPTIONAL = new Set(['/api/auth/logout']);
const BEARER = /^Bearer ([A-Za-z0-9_-]{20,200})$/;
const NOT_WEB = /^\/(api|media|files|dev|checkout|push|webhooks)(\/|$)/;

const BODY_LIMIT = 1024 * 1024;
const DAY_MS = 86_400_000;

/**
 * Stands in when no realtime is supplied, so routes can publish without checking for it; the
 * events are dropped.
 */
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
  const db = await openDb(targetFrom(settings));
  const now = deps.now ?? Date.now;
  await seedIfEmpty(db, { samples: settings.sampleData }, now());
  if (settings.mode === 'production' && !settings.keepDevAccounts) await refuseDevAccounts(db);
  // Reads are cheaper from the main file than through a WAL holding the whole seed.
  if (db.engine === 'sqlite') await db.exec('PRAGMA wal_checkpoint(TRUNCATE)');
  const repos = await makeRepos(db, repoLimitsFrom(settings));
  await repos.memberships.expireStale(now());
  const secrets = loadSecrets(settings);
  fs.mkdirSync(path.join(settings.filesDir, BUDGETS_FOLDER), { recursive: true });

  const limits = settings.connections;
  const fastify = Fastify({
    logger: false,
    ...(settings.trustProxy.length > 0 ? { trustProxy: settings.trustProxy } : {}),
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
  let inbox: SharedInbox | null = null;
  let push = deps.push;
  if (!push) {
    // Instances sharing PostgreSQL share the gateway's inbox; one alone keeps it in memory.
    if (db.engine === 'postgres') inbox = await postgresInbox(db, PUSH_QUEUE_LIMITS, now);
    gateway = attachPushGateway(fastify, { path: '/push/ws', shared: inbox ?? undefined });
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

  // A hosted Pusher cluster holds every socket; the built-in endpoint holds only this instance's.
  const realtime = settings.pusher
    ? (deps.realtime ?? noRealtime)
    : await sharedRealtime(db, deps.realtime ?? noRealtime);

  const pay = settings.payments;
  const payments =
    pay.provider === 'mercadopago'
      ? mercadoPago({ accessToken: pay.accessToken, sandbox: pay.sandbox, apiBase: pay.apiBase })
      : null;

  const ctx: Ctx = {
    settings,
    repos,
    realtime,
    push,
    secrets,
    google,
    pdf: pdfPool(settings.pdfWorkers),
    loginLimiter: rateLimiter({ ...settings.loginRateLimit, now }),
    payments,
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
    const userId = match ? await repos.sessions.userIdFor(sessionHash, now()) : null;
    if (userId === null) {
      if (SESSION_OPTIONAL.has(route)) return;
      throw new HttpError(401, 'Sesión inválida o vencida');
    }
    request.userId = userId;
    request.sessionHash = sessionHash;
  });

  // Limits are set per route (budget creation, per user). Instances sharing PostgreSQL count
  // in it, so that an allowance holds across all of them.
  await fastify.register(rateLimit, {
    global: false,
    ...(db.engine === 'postgres' ? { store: databaseRateStore(db) } : {}),
  });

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
    if (payments && pay.provider === 'mercadopago')
      paymentWebhook(api, ctx, { provider: payments, secret: pay.webhookSecret });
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

    // The stand-in checkout exists only in development, and only while no provider is set.
    if (settings.mode === 'dev' && pay.provider === 'standin')
      await pages.register(async (scope) => {
        // The checkout page's forms post url-encoded bodies that carry nothing we read.
        scope.addContentTypeParser(
          'application/x-www-form-urlencoded',
          { parseAs: 'string', bodyLimit: 4096 },
          (_req, _body, done) => done(null, {})
        );
        checkoutPages(scope, ctx);
      });
    if (payments) returnPage(pages);
    budgetSharePages(pages, ctx, { withoutPagePolicy });
    if (settings.mode === 'dev') devGooglePage(pages, ctx);
    webConfigRoute(pages, settings, deps.realtimePort ?? settings.realtimePort);
  });

  // Rate counters live in real time (the limiter's clock), and no window lasts a day.
  const maintenance = startMaintenance(
    ctx,
    db.engine === 'postgres' ? [() => purgeRateWindows(db, Date.now() - DAY_MS)] : []
  );
  await maintenance.run();
  const reconciler = payments
    ? startReconciler(ctx, payments, settings.paymentReconcileMinutes * 60_000)
    : null;

  let closed = false;
  return {
    fastify,
    ctx,
    db,
    maintain: maintenance.run,
    reconcilePayments: async () => (reconciler ? reconciler.run() : null),
    async listen() {
      await fastify.listen({ host: settings.host, port: settings.port });
      const address = fastify.server.address();
      return typeof address === 'object' && address ? address.port : settings.port;
    },
    async close() {
      if (closed) return;
      closed = true;
      maintenance.stop();
      reconciler?.stop();
      gateway?.close();
      await fastify.close();
      await ctx.pdf.close();
      if (realtime !== deps.realtime) await realtime.close();
      await inbox?.close();
      await repos.close();
      await db.close();
    },
  };
}
