// What an operator sees of a running instance: the request log line and its metrics, /healthz
// and /readyz, /metrics, and the shutdown that drains it.
import type { FastifyInstance } from 'fastify';

import type { PdfComposer } from '../budgets/pdf';
import type { Settings } from '../config/settings';
import type { Db } from '../db/db';
import { SCHEMA_VERSION, schemaVersionOf } from '../db/migrations';
import { healthRoutes } from '../http/health';
import { createMetrics, metricsRoute, type Metrics } from '../http/metrics';
import { logRequests } from '../http/requestLog';
import type { PushDelivery } from '../push/setup';
import type { Realtime } from '../realtime';

export function serviceMetrics(parts: {
  db: Db;
  pdf: PdfComposer;
  realtime: Realtime;
  push: PushDelivery;
}): Metrics {
  return createMetrics({
    pool: () => parts.db.pool(),
    pdfQueue: () => parts.pdf.queued(),
    realtimeConnections: () => parts.realtime.connections?.() ?? 0,
    pushConnections: () => parts.push.connections(),
  });
}

/** Whether the instance is shutting down: set once, read by readiness and every reply. */
export type Drain = { readonly on: boolean; start(): void };

export function drainSwitch(): Drain {
  let on = false;
  return {
    get on() {
      return on;
    },
    start: () => void (on = true),
  };
}

export function watchRequests(
  fastify: FastifyInstance,
  o: { db: Db; settings: Settings; metrics: Metrics; drain: Drain }
): void {
  const { db, metrics, drain } = o;
  logRequests(fastify, {
    onDone: (request, status, seconds) =>
      metrics.requestDone(request.method, request.routeOptions.url ?? null, status, seconds),
  });
  // While shutting down, an answered connection closes instead of waiting for another request.
  fastify.addHook('onSend', async (_request, reply) => {
    if (drain.on) reply.header('connection', 'close');
  });
  healthRoutes(fastify, {
    schemaVersion: () => schemaVersionOf(db),
    expectedVersion: SCHEMA_VERSION,
    listening: () => db.listening(),
    sameDatabase: () => db.stillAtAddress(),
    draining: () => drain.on,
  });
  metricsRoute(fastify, metrics, o.settings.metricsToken);
}

/**
 * Stops taking connections and waits for the requests in flight (and tells the push sockets
 * 1001); what still runs after the shutdown time loses its connection.
 */
export async function drainRequests(
  fastify: FastifyInstance,
  push: PushDelivery,
  graceMs: number
): Promise<void> {
  const cut = setTimeout(() => fastify.server.closeAllConnections(), graceMs);
  try {
    await Promise.all([push.stopGateway(), fastify.close()]);
  } finally {
    clearTimeout(cut);
  }
}
