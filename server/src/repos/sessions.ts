import type { Db } from '../db';

const TOUCH_EVERY_MS = 60_000;

// Only sha256 digests of tokens and codes are kept.
export function sessionsRepo(db: Db) {
  const insert = db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, last_seen_at) VALUES (?, ?, ?, ?)');
  const find = db.prepare<[string], { user_id: number; last_seen_at: number }>(
    'SELECT user_id, last_seen_at FROM sessions WHERE token_hash = ?',
  );
  const touch = db.prepare('UPDATE sessions SET last_seen_at = ? WHERE token_hash = ?');
  const insertCode = db.prepare('INSERT INTO login_codes (code_hash, email, expires_at) VALUES (?, ?, ?)');
  const consumeCode = db.prepare<[string, number], { email: string }>(
    'DELETE FROM login_codes WHERE code_hash = ? AND expires_at > ? RETURNING email',
  );
  const purgeCodes = db.prepare('DELETE FROM login_codes WHERE expires_at <= ?');
  return {
    create: (tokenHash: string, userId: number, now: number): void => {
      insert.run(tokenHash, userId, now, now);
    },
    userIdFor(tokenHash: string, now: number): number | null {
      const row = find.get(tokenHash);
      if (!row) return null;
      // A write (and its fsync) on every request would cap the whole service; a minute's precision is enough.
      if (now - row.last_seen_at >= TOUCH_EVERY_MS) touch.run(now, tokenHash);
      return row.user_id;
    },
    issueCode(codeHash: string, email: string, expiresAt: number, now: number): void {
      purgeCodes.run(now);
      insertCode.run(codeHash, email, expiresAt);
    },
    /** The e-mail behind a code, at most once per code. */
    consumeCode: (codeHash: string, now: number): string | null => consumeCode.get(codeHash, now)?.email ?? null,
  };
}
export type SessionsRepo = ReturnType<typeof sessionsRepo>;
