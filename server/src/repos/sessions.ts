import type { Db } from '../db';
import { otherWritesVersion } from './cached';

const TOUCH_EVERY_MS = 60_000;
const MAX_KNOWN = 10_000;

export type SessionLimits = {
  /** a session unused for this long has ended (each use moves its end) */
  idleMs: number;
  /** a user's sessions beyond this many end, least recently used first */
  perUser: number;
};

// Only sha256 digests of tokens and codes are kept.
export function sessionsRepo(db: Db, limits: SessionLimits) {
  const insert = db.prepare(
    'INSERT INTO sessions (token_hash, user_id, created_at, last_seen_at) VALUES (?, ?, ?, ?)'
  );
  const find = db.prepare<[string], { user_id: number; last_seen_at: number }>(
    'SELECT user_id, last_seen_at FROM sessions WHERE token_hash = ?'
  );
  const touch = db.prepare('UPDATE sessions SET last_seen_at = ? WHERE token_hash = ?');
  // Push tokens registered through a session go with it (ON DELETE CASCADE).
  const remove = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  const removeBeyond = db.prepare<[number, number, number], { token_hash: string }>(
    `DELETE FROM sessions WHERE user_id = ? AND token_hash NOT IN (
       SELECT token_hash FROM sessions WHERE user_id = ?
       ORDER BY last_seen_at DESC, created_at DESC, rowid DESC LIMIT ?
     ) RETURNING token_hash`
  );
  const removeIdle = db.prepare<[number], { token_hash: string }>(
    'DELETE FROM sessions WHERE last_seen_at <= ? RETURNING token_hash'
  );
  const insertCode = db.prepare(
    'INSERT INTO login_codes (code_hash, email, expires_at) VALUES (?, ?, ?)'
  );
  const consumeCode = db.prepare<[string, number], { email: string }>(
    'DELETE FROM login_codes WHERE code_hash = ? AND expires_at > ? RETURNING email'
  );
  const purgeCodes = db.prepare('DELETE FROM login_codes WHERE expires_at <= ?');

  // Every request looks its token up, so sessions found are kept here. The cache follows every
  // change this connection makes at once (an ended session is dropped in the same call), and is
  // emptied within a second when another connection writes (another process, a reset).
  const version = otherWritesVersion(db);
  const known = new Map<string, { userId: number; seenAt: number }>();
  let knownVersion = version();
  const forget = (rows: { token_hash: string }[]): number => {
    for (const row of rows) known.delete(row.token_hash);
    return rows.length;
  };
  const end = (tokenHash: string): boolean => {
    known.delete(tokenHash);
    return remove.run(tokenHash).changes > 0;
  };

  return {
    create: db.transaction((tokenHash: string, userId: number, now: number): void => {
      insert.run(tokenHash, userId, now, now);
      forget(removeBeyond.all(userId, userId, limits.perUser));
    }),
    /** The user of a live session, or null; a session idle for too long ends here. */
    userIdFor(tokenHash: string, now: number): number | null {
      const current = version();
      if (current !== knownVersion || known.size >= MAX_KNOWN) {
        known.clear();
        knownVersion = current;
      }
      let entry = known.get(tokenHash);
      if (!entry) {
        const row = find.get(tokenHash);
        if (!row) return null;
        entry = { userId: row.user_id, seenAt: row.last_seen_at };
        known.set(tokenHash, entry);
      }
      // The use recorded last is at most a minute old, so a session ends within a minute of its time.
      if (now - entry.seenAt >= limits.idleMs) {
        end(tokenHash);
        return null;
      }
      // A write (and its fsync) on every request would cap the whole service; a minute's precision is enough.
      if (now - entry.seenAt >= TOUCH_EVERY_MS) {
        if (touch.run(now, tokenHash).changes === 0) {
          // Ended by another connection since it was cached.
          known.delete(tokenHash);
          return null;
        }
        entry.seenAt = now;
      }
      return entry.userId;
    },
    /** Ends a session (sign-out); true when there was one. */
    end,
    /** Ends the sessions unused for longer than the idle time; how many ended. */
    purgeIdle: (now: number): number => forget(removeIdle.all(now - limits.idleMs)),
    issueCode(codeHash: string, email: string, expiresAt: number, now: number): void {
      purgeCodes.run(now);
      insertCode.run(codeHash, email, expiresAt);
    },
    /** Deletes the codes that were never used in time. */
    purgeCodes: (now: number): number => purgeCodes.run(now).changes,
    /** The e-mail behind a code, at most once per code. */
    consumeCode: (codeHash: string, now: number): string | null =>
      consumeCode.get(codeHash, now)?.email ?? null,
  };
}
export type SessionsRepo = ReturnType<typeof sessionsRepo>;
