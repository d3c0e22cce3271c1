// Metrics in Prometheus's text format at GET /metrics, for the bearer of METRICS_TOKEN only (no
// token set: no endpoint). Each instance keeps its own registry, so that several in one process
// (the tests) do not mix their counts.
import type { FastifyInstance } from 'fastify';
import { Counter, Gauge, Histogram, Registry, collectDefaultMetrics } from 'prom-client';
import { sameSecret } from '../sessions/tokens';

/**
 * Functions rather than values, because each is called anew whenever the metrics are collected.
 */
type Gauges = {
  pool(): { inUse: number; waiting: number };
  pdfQueue(): number;
  realtimeConnections(): number;
  pushConnections(): number;
};

export type Metrics = {
  registry: Registry;
  requestDone(method: string, route: string | null, status: number, seconds: number): void;
  liveEventSent(): void;
  rateLimited(route: string | null): void;
};

/**
 * The scheme must be spelled exactly so, with a space after it; group 1 is the token.
 */
const BEARER = /^Bearer (.+)$/;

export function createMetrics(gauges: Gauges): Metrics {
  const registry = new Registry();
  collectDefaultMetrics({ register: registry, prefix: 'velta_' });
  // Observed in seconds, as the buckets are upper bounds in seconds: a request of 0.03 counts from
  // the 0.05 bucket upwards. Each distinct combination of method, route and status adds its own
  // set of series.
  const duration = new Histogram({
    name: 'velta_http_request_duration_seconds',
    help: 'Duración de las solicitudes HTTP, por ruta y estado',
    labelNames: ['method', 'route', 'status'],
    buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
    registers: [registry],
  });
  // Registers a gauge that nobody sets from outside: it calls `read` during collection. Naming the
  // registry keeps it out of prom-client's global one.
  const gauge = (name: string, help: string, read: () => number): void =>
    void new Gauge({
      name,
      help,
      registers: [registry],
      // A method, not an arrow function, since prom-client calls it with the gauge as `this`.
      collect() {
        this.set(read());
      },
    });
  gauge('velta_db_pool_in_use', 'Conexiones de la base en uso', () => gauges.pool().inUse);
  gauge(
    'velta_db_pool_waiting',
    'Pedidos esperando una conexión de la base',
    () => gauges.pool().waiting
  );
  // Passed as a bare function and later called without its object, so an implementation of
  // `pdfQueue` must not rely on `this`; the same holds for the two connection counts.
  gauge('velta_pdf_queue_depth', 'PDF de presupuestos esperando un hilo', gauges.pdfQueue);
  gauge(
    'velta_realtime_connections',
    'Conexiones abiertas al punto de tiempo real',
    gauges.realtimeConnections
  );
  gauge('velta_push_connections', 'Conexiones abiertas a /push/ws', gauges.pushConnections);
  const sent = new Counter({
    name: 'velta_live_events_sent_total',
    help: 'Eventos en vivo entregados a las conexiones de tiempo real de esta instancia',
    registers: [registry],
  });
  const refused = new Counter({
    name: 'velta_rate_limit_refusals_total',
    help: 'Solicitudes rechazadas por exceder su límite, por ruta',
    labelNames: ['route'],
    registers: [registry],
  });
  return {
    registry,
    // A request that matched no route is counted under "sin_ruta", which keeps it in the totals
    // without using its raw path as a label.
    requestDone: (method, route, status, seconds) =>
      duration.observe({ method, route: route ?? 'sin_ruta', status: String(status) }, seconds),
    liveEventSent: () => sent.inc(),
    rateLimited: (route) => refused.inc({ route: route ?? 'sin_ruta' }),
  };
}

export function metricsRoute(app: FastifyInstance, metrics: Metrics, token: string | null): void {
  if (!token) return;
  app.get('/metrics', async (request, reply) => {
    // A missing or malformed header leaves `given` undefined, which gets the same 401 as a wrong
    // token.
    const given = BEARER.exec(request.headers.authorization ?? '')?.[1];
    if (!given || !sameSecret(given, token))
      return reply
        .code(401)
        .header('www-authenticate', 'Bearer')
        .send({ success: false, message: 'Acceso denegado' });
    // Rendering the registry runs the gauges' `collect`, so the pool, queue and connection figures
    // date from this request.
    return reply
      .header('cache-control', 'no-store')
      .type(metrics.registry.contentType)
      .send(await metrics.registry.metrics());
  });
}
