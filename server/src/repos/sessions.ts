import type { Db } from '../db';
import { otherWritesVersion } from './cached';

const TOUCH_EVERY_MS = 60_000;
const MAX_KNOWN = 10_000;

// Only sha256 digests of tokens and codes are kept.
export function sessionsRepo(db: Db) {
  const insert = db.prepare(
    'INSERT INTO sessions (token_hash, user_id, created_at, last_seen_at) VALUES (?, ?, ?, ?)'
  );
  const find = db.prepare<[string], { user_id: number; last_seen_at: number }>(
    'SELECT user_id, last_seen_at FROM sessions WHERE token_hash = ?'
  );
  const touch = db.prepare('UPDATE sessions SET last_seen_at = ? WHERE token_hash = ?');
  const insertCode = db.prepare(
    'INSERT INTO login_codes (code_hash, email, expires_at) VALUES (?, ?, ?)'
  );
  const consumeCode = db.prepare<[string, number], { email: string }>(
    'DELETE FROM login_codes WHERE code_hash = ? AND expires_at > ? RETURNING email'
  );
  const purgeCodes = db.prepare('DELETE FROM login_codes WHERE expires_at <= ?');
  // Every request looks its token up. Sessions are never ended here, so a session once found stays
  // known until another connection writes (a reset), which ends every session.
  const version = otherWritesVersion(db);
  const known = new Map<string, { userId: number; seenAt: number }>();
  let knownVersion = version();
  return {
    create: (tokenHash: string, userId: number, now: number): void => {
      insert.run(tokenHash, userId, now, now);
    },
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
      // A write (and its fsync) on every request would cap the whole service; a minute's precision is enough.
      if (now - entry.seenAt >= TOUCH_EVERY_MS) {
        touch.run(now, tokenHash);
        entry.seenAt = now;
      }
      return entry.userId;
    },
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
