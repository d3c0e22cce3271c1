import { sql } from 'kysely';
import type { Db } from '../db/db';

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
        await tx
          .insertInto('devices')
          .values({
            user_id: userId,
            unique_id: uniqueId,
            specs: JSON.stringify(specs),
            updated_at: now,
          })
          .onConflict((oc) =>
            oc.columns(['user_id', 'unique_id']).doUpdateSet((eb) => ({
              specs: eb.ref('excluded.specs'),
              updated_at: eb.ref('excluded.updated_at'),
            }))
          )
          .execute();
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
        await tx
          .insertInto('push_tokens')
          .values({ token, user_id: userId, kind, updated_at: now, session_hash: sessionHash })
          .onConflict((oc) =>
            oc.column('token').doUpdateSet((eb) => ({
              user_id: eb.ref('excluded.user_id'),
              kind: eb.ref('excluded.kind'),
              updated_at: eb.ref('excluded.updated_at'),
              session_hash: eb.ref('excluded.session_hash'),
            }))
          )
          .execute();
        await sql`DELETE FROM push_tokens WHERE user_id = ${userId} AND token NOT IN (
            SELECT token FROM push_tokens WHERE user_id = ${userId}
            ORDER BY updated_at DESC, rowid DESC LIMIT ${limits.tokensPerUser}
          )`.execute(tx);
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
