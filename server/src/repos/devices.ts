import type { Db } from '../db';

export type PushKind = 'web' | 'fcm';

export function devicesRepo(db: Db) {
  const upsertDevice = db.prepare(
    `INSERT INTO devices (user_id, unique_id, specs, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, unique_id) DO UPDATE SET specs = excluded.specs, updated_at = excluded.updated_at`
  );
  const upsertToken = db.prepare(
    `INSERT INTO push_tokens (token, user_id, kind, updated_at, session_hash) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, kind = excluded.kind,
       updated_at = excluded.updated_at, session_hash = excluded.session_hash`
  );
  const tokens = db.prepare<[number], { token: string; kind: PushKind }>(
    'SELECT token, kind FROM push_tokens WHERE user_id = ? ORDER BY updated_at DESC LIMIT 20'
  );
  return {
    registerDevice(userId: number, uniqueId: string, specs: unknown, now: number): void {
      upsertDevice.run(userId, uniqueId, JSON.stringify(specs), now);
    },
    /** A token belongs to the installation's latest session, and is forgotten when that ends. */
    registerToken(
      userId: number,
      sessionHash: string,
      token: string,
      kind: PushKind,
      now: number
    ): void {
      upsertToken.run(token, userId, kind, now, sessionHash);
    },
    tokensOf: (userId: number): { token: string; kind: PushKind }[] => tokens.all(userId),
  };
}
export type DevicesRepo = ReturnType<typeof devicesRepo>;
