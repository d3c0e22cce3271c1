// The service: the database and its repositories, the outside services, and the Fastify instance
// with its hooks, the API and the pages.
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { pdfPool } from '../budgets/pdf';
import { BUDGETS_FOLDER } from '../budgets/files';
import { loadSecrets } from '../config/secrets';
import type { Settings } from '../config/settings';
import type { Db } from '../db/db';
import { replyToErrors } from '../http/errorReplies';
import { createFastify, emptyBodiesAsObjects } from '../http/instance';
import { mercadoPago, type PaymentProvider } from '../memberships/mercadoPago';
import { startReconciler, type ReconcileReport } from '../memberships/reconcile';
import type { Metrics } from '../http/metrics';
import { purgeRateWindows, registerRateLimits } from '../http/rateStore';
import type { PushSender } from '../push';
import { openPush, type PushDelivery } from '../push/setup';
import type { Realtime } from '../realtime';
import { appStoreClient } from '../memberships/stores/appStore';
import { googlePlayClient } from '../memberships/stores/googlePlay';
import { appleTokenVerifier } from '../sessions/apple';
import { openOutbox } from '../realtime/outbox';
import { googleExchangerFor, type GoogleCodeExchanger } from '../sessions/google';
import { requireSessions } from '../sessions/guard';
import { rateLimiter } from '../sessions/rateLimit';
import { apiRoutes } from './api';
import type { Ctx } from './context';
import { startMaintenance } from './maintenance';
import { drainRequests, drainSwitch, serviceMetrics, watchRequests } from './operations';
import { pageRoutes } from './pages';
import { openStore } from './store';

export type ServerDeps = {
  realtime?: Realtime;
  /** the realtime endpoint's bound port, told to the web app (REALTIME_PORT when not given) */
  realtimePort?: number | null;
  /** Replaces the push gateway and the Firebase sender together (tests). */
  push?: PushSender;
  google?: GoogleCodeExchanger;
  now?: () => number;
  /** where the log goes instead of stdout (tests) */
  logStream?: NodeJS.WritableStream;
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
  /** Readiness turns off from now on: the first step of a shutdown. */
  drain(): void;
  /**
   * Stops: no new connections, requests in flight get the shutdown time to finish (then their
   * connections are cut), websockets are told 1001, and everything is released.
   */
  close(): Promise<void>;
};

const DAY_MS = 86_400_000;

const noRealtime: Realtime = { publish: async () => undefined, close: async () => undefined };

/**
 * Live events leave through the outbox. A hosted Pusher cluster holds every socket; the built-in
 * endpoint holds only this instance's, so instances sharing PostgreSQL each hand every event to
 * their own.
 */
function liveEventsFor(
  settings: Settings,
  db: Db,
  realtime: Realtime,
  metrics: Metrics,
  fastify: FastifyInstance
) {
  return openOutbox(db, realtime, {
    shared: db.engine === 'postgres' && !settings.pusher,
    onSent: metrics.liveEventSent,
    onError: (error) => fastify.log.error({ err: error }, 'live event not delivered'),
  });
}

function paymentProviderFor(settings: Settings): PaymentProvider | null {
  const pay = settings.payments;
  return pay.provider === 'mercadopago'
    ? mercadoPago({ accessToken: pay.accessToken, sandbox: pay.sandbox, apiBase: pay.apiBase })
    : null;
}

/** A sender the caller owns (tests): nothing to attach or close. */
function givenPush(sender: PushSender): PushDelivery {
  return {
    sender,
    stopGateway: async () => undefined,
    connections: () => 0,
    close: async () => undefined,
  };
}

export async function buildServer(settings: Settings, deps: ServerDeps = {}): Promise<VeltaServer> {
  const now = deps.now ?? Date.now;
  const { db, repos } = await openStore(settings, now());
  const secrets = loadSecrets(settings);
  fs.mkdirSync(path.join(settings.filesDir, BUDGETS_FOLDER), { recursive: true });

  const fastify = createFastify(settings, deps.logStream);
  const delivery = deps.push ? givenPush(deps.push) : await openPush(fastify, db, settings, now);
  const realtime = deps.realtime ?? noRealtime;
  const pdf = pdfPool(settings.pdfWorkers);
  const metrics = serviceMetrics({ db, pdf, realtime, push: delivery });
  const liveEvents = await liveEventsFor(settings, db, realtime, metrics, fastify);
  const ctx: Ctx = {
    settings,
    repos,
    liveEvents,
    push: delivery.sender,
    secrets,
    google: deps.google ?? googleExchangerFor(settings, repos.sessions, now),
    apple: appleTokenVerifier(settings.apple),
    stores: {
      googlePlay: googlePlayClient(settings.stores.googlePlay),
      appStore: appStoreClient(settings.stores.appStore, now),
    },
    pdf,
    loginLimiter: rateLimiter({ ...settings.loginRateLimit, now }),
    payments: paymentProviderFor(settings),
    metrics,
    now,
  };

  const drain = drainSwitch();
  replyToErrors(fastify);
  watchRequests(fastify, { db, settings, metrics, drain });
  requireSessions(fastify, ctx);
  await registerRateLimits(fastify, db, metrics.rateLimited);
  emptyBodiesAsObjects(fastify);
  await fastify.register(apiRoutes(ctx));
  await fastify.register(pageRoutes(ctx, deps.realtimePort ?? settings.realtimePort));

  // Rate counters live in real time (the limiter's clock), and no window lasts a day.
  const maintenance = startMaintenance(ctx, [
    async () => void (await liveEvents.purge()),
    ...(db.engine === 'postgres' ? [() => purgeRateWindows(db, Date.now() - DAY_MS)] : []),
  ]);
  await maintenance.run();
  const reconciler = ctx.payments
    ? startReconciler(ctx, ctx.payments, settings.paymentReconcileMinutes * 60_000)
    : null;

  let closing: Promise<void> | null = null;
  const close = async (): Promise<void> => {
    drain.start();
    maintenance.stop();
    reconciler?.stop();
    await drainRequests(fastify, delivery, settings.shutdownTimeoutMs);
    await ctx.pdf.close();
    await liveEvents.close();
    await delivery.close();
    await repos.close();
    await db.close();
  };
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
    drain: drain.start,
    close: () => (closing ??= close()),
  };
}
