import { sql } from 'kysely';
import { changes, type Db } from '../db/db';

export type PushKind = 'web' | 'fcm';

export type DeviceLimits = {
  /** devices kept per user; registering one more drops the least recently registered */
  perUser: number;
  /** push tokens kept per user (one per session at most is live), the newest */
  tokensPerUser: number;
};

export function devicesRepo(db: Db, limits: DeviceLimits) {
  return {
    /**
     * `installId`: the installation's own id when the device reported one; the session is marked
     * as running on it, and so are the push tokens the session registered before it said so.
     */
    async registerDevice(
      userId: number,
      uniqueId: string,
      specs: Record<string, unknown>,
      now: number,
      o: { sessionHash: string; installId: string | null }
    ): Promise<void> {
      await db.transaction(async (tx) => {
        if (o.installId !== null) {
          await sql`UPDATE sessions SET install_id = ${o.installId}
            WHERE token_hash = ${o.sessionHash}`.execute(tx);
          await sql`UPDATE push_tokens SET install_id = ${o.installId}
            WHERE session_hash = ${o.sessionHash} AND install_id IS NULL`.execute(tx);
        }
        await sql`INSERT INTO devices (user_id, unique_id, specs, updated_at)
          VALUES (${userId}, ${uniqueId}, ${JSON.stringify(specs)}, ${now})
          ON CONFLICT (user_id, unique_id) DO UPDATE SET specs = excluded.specs, updated_at = excluded.updated_at`.execute(
          tx
        );
        await sql`DELETE FROM devices WHERE user_id = ${userId} AND id NOT IN (
            SELECT id FROM devices WHERE user_id = ${userId} ORDER BY updated_at DESC, id DESC LIMIT ${limits.perUser}
          )`.execute(tx);
      });
    },
    /**
     * A token belongs to the installation's latest session, and is forgotten when that ends. A
     * token another account holds moves to this one only when the same installation registers it
     * (an account signed in on that phone after another); otherwise it stays, and false is
     * answered: knowing a token is not enough to take someone's pushes.
     */
    async registerToken(
      userId: number,
      sessionHash: string,
      token: string,
      kind: PushKind,
      now: number
    ): Promise<boolean> {
      return db.transaction(async (tx) => {
        const kept = await changes(
          tx,
          sql`INSERT INTO push_tokens (token, user_id, kind, updated_at, session_hash, install_id)
            VALUES (${token}, ${userId}, ${kind}, ${now}, ${sessionHash},
              (SELECT install_id FROM sessions WHERE token_hash = ${sessionHash}))
            ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, kind = excluded.kind,
              updated_at = excluded.updated_at, session_hash = excluded.session_hash,
              install_id = COALESCE(excluded.install_id, push_tokens.install_id)
            WHERE push_tokens.user_id = excluded.user_id
              OR (push_tokens.install_id IS NOT NULL AND push_tokens.install_id = excluded.install_id)`
        );
        if (kept === 0) return false;
        await sql`DELETE FROM push_tokens WHERE user_id = ${userId} AND token NOT IN (
            SELECT token FROM push_tokens WHERE user_id = ${userId}
            ORDER BY updated_at DESC, rowid DESC LIMIT ${limits.tokensPerUser}
          )`.execute(tx);
        return true;
      });
    },
    tokensOf: (userId: number): Promise<{ token: string; kind: PushKind }[]> =>
      db.kysely
        .selectFrom('push_tokens')
        .select(['token', 'kind'])
        .where('user_id', '=', userId)
        .orderBy('updated_at', 'desc')
        .limit(20)
        .execute(),
  };
}
