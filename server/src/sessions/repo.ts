import { sql } from 'kysely';
import { all, type Db } from '../db/db';
import type { Changes } from '../db/cached';
import { LruMap } from './lru';

const TOUCH_EVERY_MS = 60_000;

export type SessionLimits = {
  /** a session unused for this long has ended (each use moves its end) */
  idleMs: number;
  /** a user's sessions beyond this many end, least recently used first */
  perUser: number;
  /** sessions kept in memory; beyond it the least recently used is let go */
  cached: number;
};

// Only sha256 digests of tokens and codes are kept.
export function sessionsRepo(db: Db, watched: Changes, limits: SessionLimits) {
  const k = db.kysely;
  // Push tokens registered through a session go with it (ON DELETE CASCADE).
  const remove = async (tokenHash: string) =>
    Number(
      (await k.deleteFrom('sessions').where('token_hash', '=', tokenHash).executeTakeFirst())
        .numDeletedRows
    );
  const purgeCodes = async (now: number) =>
    Number(
      (await k.deleteFrom('login_codes').where('expires_at', '<=', now).executeTakeFirst())
        .numDeletedRows
    );

  // Every request looks its token up, so sessions found are kept here. The cache follows every
  // change this instance makes at once (an ended session is dropped in the same call), and
  // forgets a session ended elsewhere (another process, another instance, a reset) as soon as
  // it hears of it.
  const known = new LruMap<string, { userId: number; seenAt: number }>(limits.cached);
  watched.onSessionEnded((hash) => (hash === '*' ? known.clear() : known.delete(hash)));
  const forget = (rows: { token_hash: string }[]): number => {
    for (const row of rows) known.delete(row.token_hash);
    return rows.length;
  };
  const end = async (tokenHash: string): Promise<boolean> => {
    known.delete(tokenHash);
    return (await remove(tokenHash)) > 0;
  };

  /** The user of a live session, or null; a session idle for too long ends here. */
  const userIdFor = async (tokenHash: string, now: number): Promise<number | null> => {
    await watched.version();
    let entry = known.get(tokenHash);
    if (!entry) {
      const row = await k
        .selectFrom('sessions')
        .select(['user_id', 'last_seen_at'])
        .where('token_hash', '=', tokenHash)
        .executeTakeFirst();
      if (!row) return null;
      entry = { userId: row.user_id, seenAt: row.last_seen_at };
      known.set(tokenHash, entry);
    }
    // The use recorded last is at most a minute old, so a session ends within a minute of its time.
    if (now - entry.seenAt >= limits.idleMs) {
      known.delete(tokenHash);
      // Only when the stored last use says so too: another instance may have seen it since.
      const ended = await k
        .deleteFrom('sessions')
        .where('token_hash', '=', tokenHash)
        .where('last_seen_at', '<=', now - limits.idleMs)
        .executeTakeFirst();
      if (ended.numDeletedRows > 0n) return null;
      return userIdFor(tokenHash, now);
    }
    // A write (and its fsync) on every request would cap the whole service; a minute's precision is enough.
    if (now - entry.seenAt >= TOUCH_EVERY_MS) {
      const touched = await k
        .updateTable('sessions')
        .set({ last_seen_at: now })
        .where('token_hash', '=', tokenHash)
        .executeTakeFirst();
      if (touched.numUpdatedRows === 0n) {
        // Ended elsewhere since it was cached.
        known.delete(tokenHash);
        return null;
      }
      entry.seenAt = now;
    }
    return entry.userId;
  };

  return {
    async create(tokenHash: string, userId: number, now: number): Promise<void> {
      await db.transaction(async (tx) => {
        await tx
          .insertInto('sessions')
          .values({ token_hash: tokenHash, user_id: userId, created_at: now, last_seen_at: now })
          .execute();
        forget(
          await all(
            tx,
            sql<{
              token_hash: string;
            }>`DELETE FROM sessions WHERE user_id = ${userId} AND token_hash NOT IN (
              SELECT token_hash FROM sessions WHERE user_id = ${userId}
              ORDER BY last_seen_at DESC, created_at DESC, rowid DESC LIMIT ${limits.perUser}
            ) RETURNING token_hash`
          )
        );
      });
    },
    userIdFor,
    /** Ends a session (sign-out); true when there was one. */
    end,
    /** Ends every session of a user (the account's deletion); how many ended. */
    endAllOf: async (userId: number): Promise<number> =>
      forget(
        await all(
          k,
          sql<{
            token_hash: string;
          }>`DELETE FROM sessions WHERE user_id = ${userId} RETURNING token_hash`
        )
      ),
    /** Ends the sessions unused for longer than the idle time; how many ended. */
    purgeIdle: async (now: number): Promise<number> =>
      forget(
        await k
          .deleteFrom('sessions')
          .where('last_seen_at', '<=', now - limits.idleMs)
          .returning('token_hash')
          .execute()
      ),
    async issueCode(
      codeHash: string,
      email: string,
      expiresAt: number,
      now: number
    ): Promise<void> {
      await purgeCodes(now);
      await k
        .insertInto('login_codes')
        .values({ code_hash: codeHash, email, expires_at: expiresAt })
        .execute();
    },
    /** Deletes the codes that were never used in time. */
    purgeCodes,
    /** The e-mail behind a code, at most once per code. */
    consumeCode: async (codeHash: string, now: number): Promise<string | null> =>
      (
        await k
          .deleteFrom('login_codes')
          .where('code_hash', '=', codeHash)
          .where('expires_at', '>', now)
          .returning('email')
          .executeTakeFirst()
      )?.email ?? null,
  };
}
export type SessionsRepo = ReturnType<typeof sessionsRepo>;
