// Counters of @fastify/rate-limit kept in the database, so that a per-user allowance holds
// across every instance that shares it: one fixed window per key, counted by one statement.
import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import { sql } from 'kysely';
import { one, type Db } from '../db';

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
