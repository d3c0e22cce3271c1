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
          await tx
            .updateTable('sessions')
            .set({ install_id: o.installId })
            .where('token_hash', '=', o.sessionHash)
            .execute();
          await tx
            .updateTable('push_tokens')
            .set({ install_id: o.installId })
            .where('session_hash', '=', o.sessionHash)
            .where('install_id', 'is', null)
            .execute();
        }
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
        const installation = tx
          .selectFrom('sessions')
          .select('install_id')
          .where('token_hash', '=', sessionHash);
        const kept = await tx
          .insertInto('push_tokens')
          .values({
            token,
            user_id: userId,
            kind,
            updated_at: now,
            session_hash: sessionHash,
            install_id: installation,
          })
          .onConflict((oc) =>
            oc
              .column('token')
              .doUpdateSet((eb) => ({
                user_id: eb.ref('excluded.user_id'),
                kind: eb.ref('excluded.kind'),
                updated_at: eb.ref('excluded.updated_at'),
                session_hash: eb.ref('excluded.session_hash'),
                install_id: eb.fn.coalesce('excluded.install_id', 'push_tokens.install_id'),
              }))
              .where((eb) =>
                eb.or([
                  eb('push_tokens.user_id', '=', eb.ref('excluded.user_id')),
                  eb.and([
                    eb('push_tokens.install_id', 'is not', null),
                    eb('push_tokens.install_id', '=', eb.ref('excluded.install_id')),
                  ]),
                ])
              )
          )
          .executeTakeFirst();
        if (Number(kept.numInsertedOrUpdatedRows ?? 0) === 0) return false;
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
