// Liveness and readiness for load balancers and supervisors: /healthz answers while the process
// does; /readyz only while this instance can serve requests (its database answers within a
// second with the schema it expects, on PostgreSQL its LISTEN connection is up, and it is not
// shutting down). Neither needs a session, neither is rate-limited, neither ever answers the web
// page.
import type { FastifyInstance } from 'fastify';

type Check = 'ok' | 'fail';

export type Readiness = {
  /** reads the schema version the database holds (rejects when it cannot) */
  schemaVersion(): Promise<number>;
  /** the version this build migrates to */
  expectedVersion: number;
  /** whether notifications from other instances are heard (true where there are none) */
  listening(): boolean;
  /** whether the database in use is still the one at its address (SQLite's file) */
  sameDatabase(): boolean;
  draining(): boolean;
};

const PROBE_TIMEOUT_MS = 1000;

type Report = { status: 'ready' | 'unavailable'; checks: Record<string, Check> };

function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timeout')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    );
  });
}

export function healthRoutes(app: FastifyInstance, r: Readiness): void {
  // A load balancer asking every second must not pile up reads behind a stuck database.
  let probing: Promise<number> | null = null;
  const probe = (): Promise<number> => {
    probing ??= r.schemaVersion().finally(() => (probing = null));
    return within(probing, PROBE_TIMEOUT_MS);
  };

  const noStore = { 'cache-control': 'no-store' };

  app.get('/healthz', async (_request, reply) => reply.headers(noStore).send({ status: 'ok' }));

  app.get('/readyz', async (_request, reply) => {
    const checks: Record<string, Check> = {
      shutdown: r.draining() ? 'fail' : 'ok',
      database: 'fail',
      migrations: 'fail',
      listen: r.listening() ? 'ok' : 'fail',
    };
    if (r.sameDatabase()) {
      try {
        const version = await probe();
        checks.database = 'ok';
        checks.migrations = version === r.expectedVersion ? 'ok' : 'fail';
      } catch {
        // Unreachable or too slow: reported as such.
      }
    }
    // Shutting down may have begun while the database answered.
    checks.shutdown = r.draining() ? 'fail' : 'ok';
    const ready = Object.values(checks).every((c) => c === 'ok');
    const report: Report = { status: ready ? 'ready' : 'unavailable', checks };
    return reply
      .code(ready ? 200 : 503)
      .headers(noStore)
      .send(report);
  });
}
