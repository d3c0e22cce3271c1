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
import { purgeRateWindows, registerRateLimits } from '../http/rateStore';
import type { PushSender } from '../push';
import { openPush, type PushDelivery } from '../push/setup';
import type { Realtime } from '../realtime';
import { sharedRealtime } from '../realtime/fanout';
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
    pdf: pdfPool(settings.pdfWorkers),
    loginLimiter: rateLimiter({ ...settings.loginRateLimit, now }),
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
