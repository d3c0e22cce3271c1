import { sql } from 'kysely';
import { all, type Db } from '../db/db';

export type PushKind = 'web' | 'fcm';

export type DeviceLimits = {
  /** devices kept per user; registering one more drops the least recently registered */
  perUser: number;
  /** push tokens kept per user (one per session at most is live), the newest */
  tokensPerUser: number;
};

export function devicesRepo(db: Db, limits: DeviceLimits) {
  return {
    async registerDevice(
      userId: number,
      uniqueId: string,
      specs: Record<string, unknown>,
      now: number
    ): Promise<void> {
      await db.transaction(async (tx) => {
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
    /** A token belongs to the installation's latest session, and is forgotten when that ends. */
    async registerToken(
      userId: number,
      sessionHash: string,
      token: string,
      kind: PushKind,
      now: number
    ): Promise<void> {
      await db.transaction(async (tx) => {
        await sql`INSERT INTO push_tokens (token, user_id, kind, updated_at, session_hash)
          VALUES (${token}, ${userId}, ${kind}, ${now}, ${sessionHash})
          ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, kind = excluded.kind,
            updated_at = excluded.updated_at, session_hash = excluded.session_hash`.execute(tx);
        await sql`DELETE FROM push_tokens WHERE user_id = ${userId} AND token NOT IN (
            SELECT token FROM push_tokens WHERE user_id = ${userId}
            ORDER BY updated_at DESC, rowid DESC LIMIT ${limits.tokensPerUser}
          )`.execute(tx);
      });
    },
    tokensOf: (userId: number): Promise<{ token: string; kind: PushKind }[]> =>
      all(
        db.kysely,
        sql<{ token: string; kind: PushKind }>`SELECT token, kind FROM push_tokens
          WHERE user_id = ${userId} ORDER BY updated_at DESC LIMIT 20`
      ),
  };
}
export type DevicesRepo = ReturnType<typeof devicesRepo>;
