// Counters of @fastify/rate-limit kept in the database, so that a per-user allowance holds
// across every instance that shares it: one fixed window per key, counted by one statement.
import rateLimit, {
  type FastifyRateLimitStore,
  type FastifyRateLimitStoreCtor,
} from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { one, type Db } from '../db/db';

type Callback = (error: Error | null, result?: { current: number; ttl: number }) => void;

export function databaseRateStore(db: Db): FastifyRateLimitStoreCtor {
  class DatabaseRateStore implements FastifyRateLimitStore {
    constructor(private readonly prefix = '') {}

    incr(key: string, callback: Callback, timeWindow: number): void {
      const now = Date.now();
      one(
        db.kysely,
        sql<{ count: number; started_at: number }>`INSERT INTO rate_windows (key, started_at, count)
          VALUES (${this.prefix + key}, ${now}, 1)
          ON CONFLICT (key) DO UPDATE SET
            count = CASE WHEN rate_windows.started_at + ${timeWindow} <= ${now} THEN 1
              ELSE rate_windows.count + 1 END,
            started_at = CASE WHEN rate_windows.started_at + ${timeWindow} <= ${now} THEN ${now}
              ELSE rate_windows.started_at END
          RETURNING count, started_at`
      ).then(
        (row) =>
          callback(null, {
            current: row?.count ?? 1,
            ttl: Math.max(0, (row?.started_at ?? now) + timeWindow - now),
          }),
        (error: Error) => callback(error)
      );
    }

    child(routeOptions: { method?: unknown; url?: unknown; path?: string }): FastifyRateLimitStore {
      return new DatabaseRateStore(
        `${String(routeOptions.method)} ${String(routeOptions.url ?? routeOptions.path)} `
      );
    }
  }
  return DatabaseRateStore as unknown as FastifyRateLimitStoreCtor;
}

/** Forgets the windows that ended long ago (housekeeping). */
export async function purgeRateWindows(db: Db, before: number): Promise<void> {
  await sql`DELETE FROM rate_windows WHERE started_at < ${before}`.execute(db.kysely);
}

/**
 * Limits are set per route (budget creation, per user). Instances sharing PostgreSQL count in it,
 * so that an allowance holds across all of them.
 */
export async function registerRateLimits(
  fastify: FastifyInstance,
  db: Db,
  onRefused: (route: string | null) => void
): Promise<void> {
  await fastify.register(rateLimit, {
    global: false,
    onExceeded: (request) => onRefused(request.routeOptions.url ?? null),
    ...(db.engine === 'postgres' ? { store: databaseRateStore(db) } : {}),
  });
}
