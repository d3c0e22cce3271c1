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
import { purgeRateWindows, registerRateLimits } from '../http/rateStore';
import type { PushSender } from '../push';
import { openPush, type PushDelivery } from '../push/setup';
import type { Realtime } from '../realtime';
import { sharedRealtime } from '../realtime/fanout';
import { appStoreClient } from '../memberships/stores/appStore';
import { googlePlayClient } from '../memberships/stores/googlePlay';
import { appleTokenVerifier } from '../sessions/apple';
import { googleExchangerFor, type GoogleCodeExchanger } from '../sessions/google';
import { requireSessions } from '../sessions/guard';
import { rateLimiter } from '../sessions/rateLimit';
import { apiRoutes } from './api';
import type { Ctx } from './context';
import { startMaintenance } from './maintenance';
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

const DAY_MS = 86_400_000;

const noRealtime: Realtime = { publish: async () => undefined, close: async () => undefined };

/** A hosted Pusher cluster holds every socket; the built-in endpoint holds only this instance's. */
async function realtimeFor(settings: Settings, db: Db, given: Realtime | undefined) {
  return settings.pusher ? (given ?? noRealtime) : sharedRealtime(db, given ?? noRealtime);
}

function paymentProviderFor(settings: Settings): PaymentProvider | null {
  const pay = settings.payments;
  return pay.provider === 'mercadopago'
    ? mercadoPago({ accessToken: pay.accessToken, sandbox: pay.sandbox, apiBase: pay.apiBase })
    : null;
}

/** A sender the caller owns (tests): nothing to attach or close. */
function givenPush(sender: PushSender): PushDelivery {
  return { sender, stopGateway: () => undefined, close: async () => undefined };
}

export async function buildServer(settings: Settings, deps: ServerDeps = {}): Promise<VeltaServer> {
  const now = deps.now ?? Date.now;
  const { db, repos } = await openStore(settings, now());
  const secrets = loadSecrets(settings);
  fs.mkdirSync(path.join(settings.filesDir, BUDGETS_FOLDER), { recursive: true });

  const fastify = createFastify(settings);
  const delivery = deps.push ? givenPush(deps.push) : await openPush(fastify, db, settings, now);
  const realtime = await realtimeFor(settings, db, deps.realtime);
  const ctx: Ctx = {
    settings,
    repos,
    realtime,
    push: delivery.sender,
    secrets,
    google: deps.google ?? googleExchangerFor(settings, repos.sessions, now),
    apple: appleTokenVerifier(settings.apple),
    stores: {
      googlePlay: googlePlayClient(settings.stores.googlePlay),
      appStore: appStoreClient(settings.stores.appStore, now),
    },
    pdf: pdfPool(settings.pdfWorkers),
    loginLimiter: rateLimiter({ ...settings.loginRateLimit, now }),
    payments: paymentProviderFor(settings),
    now,
  };

  replyToErrors(fastify);
  requireSessions(fastify, ctx);
  await registerRateLimits(fastify, db);
  emptyBodiesAsObjects(fastify);
  await fastify.register(apiRoutes(ctx));
  await fastify.register(pageRoutes(ctx, deps.realtimePort ?? settings.realtimePort));

  // Rate counters live in real time (the limiter's clock), and no window lasts a day.
  const maintenance = startMaintenance(
    ctx,
    db.engine === 'postgres' ? [() => purgeRateWindows(db, Date.now() - DAY_MS)] : []
  );
  await maintenance.run();
  const reconciler = ctx.payments
    ? startReconciler(ctx, ctx.payments, settings.paymentReconcileMinutes * 60_000)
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
      delivery.stopGateway();
      await fastify.close();
      await ctx.pdf.close();
      if (realtime !== deps.realtime) await realtime.close();
      await delivery.close();
      await repos.close();
      await db.close();
    },
  };
}
