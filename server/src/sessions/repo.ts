import { sql } from 'kysely';
import { all, changes, one, type Db } from '../db/db';
import type { Changes } from '../db/cached';

const TOUCH_EVERY_MS = 60_000;
const MAX_KNOWN = 10_000;

export type SessionLimits = {
  /** a session unused for this long has ended (each use moves its end) */
  idleMs: number;
  /** a user's sessions beyond this many end, least recently used first */
  perUser: number;
};

// Only sha256 digests of tokens and codes are kept.
export function sessionsRepo(db: Db, watched: Changes, limits: SessionLimits) {
  const k = db.kysely;
  // Push tokens registered through a session go with it (ON DELETE CASCADE).
  const remove = (tokenHash: string) =>
    changes(k, sql`DELETE FROM sessions WHERE token_hash = ${tokenHash}`);
  const purgeCodes = (now: number) =>
    changes(k, sql`DELETE FROM login_codes WHERE expires_at <= ${now}`);

  // Every request looks its token up, so sessions found are kept here. The cache follows every
  // change this instance makes at once (an ended session is dropped in the same call), and
  // forgets a session ended elsewhere (another process, another instance, a reset) as soon as
  // it hears of it.
  const known = new Map<string, { userId: number; seenAt: number }>();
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
    if (known.size >= MAX_KNOWN) known.clear();
    let entry = known.get(tokenHash);
    if (!entry) {
      const row = await one(
        k,
        sql<{ user_id: number; last_seen_at: number }>`SELECT user_id, last_seen_at FROM sessions
          WHERE token_hash = ${tokenHash}`
      );
      if (!row) return null;
      entry = { userId: row.user_id, seenAt: row.last_seen_at };
      known.set(tokenHash, entry);
    }
    // The use recorded last is at most a minute old, so a session ends within a minute of its time.
    if (now - entry.seenAt >= limits.idleMs) {
      known.delete(tokenHash);
      // Only when the stored last use says so too: another instance may have seen it since.
      const ended = await changes(
        k,
        sql`DELETE FROM sessions WHERE token_hash = ${tokenHash}
          AND last_seen_at <= ${now - limits.idleMs}`
      );
      if (ended > 0) return null;
      return userIdFor(tokenHash, now);
    }
    // A write (and its fsync) on every request would cap the whole service; a minute's precision is enough.
    if (now - entry.seenAt >= TOUCH_EVERY_MS) {
      const touched = await changes(
        k,
        sql`UPDATE sessions SET last_seen_at = ${now} WHERE token_hash = ${tokenHash}`
      );
      if (touched === 0) {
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
        await sql`INSERT INTO sessions (token_hash, user_id, created_at, last_seen_at)
          VALUES (${tokenHash}, ${userId}, ${now}, ${now})`.execute(tx);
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
    /** Ends the sessions unused for longer than the idle time; how many ended. */
    purgeIdle: async (now: number): Promise<number> =>
      forget(
        await all(
          k,
          sql<{
            token_hash: string;
          }>`DELETE FROM sessions WHERE last_seen_at <= ${now - limits.idleMs}
            RETURNING token_hash`
        )
      ),
    async issueCode(
      codeHash: string,
      email: string,
      expiresAt: number,
      now: number
    ): Promise<void> {
      await purgeCodes(now);
      await sql`INSERT INTO login_codes (code_hash, email, expires_at)
        VALUES (${codeHash}, ${email}, ${expiresAt})`.execute(k);
    },
    /** Deletes the codes that were never used in time. */
    purgeCodes,
    /** The e-mail behind a code, at most once per code. */
    consumeCode: async (codeHash: string, now: number): Promise<string | null> =>
      (
        await one(
          k,
          sql<{ email: string }>`DELETE FROM login_codes WHERE code_hash = ${codeHash}
            AND expires_at > ${now} RETURNING email`
        )
      )?.email ?? null,
  };
}
export type SessionsRepo = ReturnType<typeof sessionsRepo>;
