/*
 * Stores the devices and push tokens of each user and keeps both lists bounded. Each registration
 * is one transaction that first upserts the row and then deletes the user's rows beyond the limit,
 * newest kept, so the new row is already counted when the excess is cut.
 */
import type { Db } from '../db';

export type PushKind = 'web' | 'fcm';

export type DeviceLimits = {
  /** devices kept per user; registering one more drops the least recently registered */
  perUser: number;
  /** push tokens kept per user (one per session at most is live), the newest */
  tokensPerUser: number;
};

export function devicesRepo(db: Db, limits: DeviceLimits) {
  // Registering the same device again updates its row in place and renews updated_at, which moves
  // it to the safe end of the trimming order.
  const upsertDevice = db.prepare(
    `INSERT INTO devices (user_id, unique_id, specs, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, unique_id) DO UPDATE SET specs = excluded.specs, updated_at = excluded.updated_at`
  );
  // The conflict is on the token alone, so a token registered by another user moves to that user
  // and session instead of being duplicated.
  const upsertToken = db.prepare(
    `INSERT INTO push_tokens (token, user_id, kind, updated_at, session_hash) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, kind = excluded.kind,
       updated_at = excluded.updated_at, session_hash = excluded.session_hash`
  );
  // With a limit of 3 and four devices, the one with the oldest updated_at goes; equal times fall
  // back to the higher id.
  const removeBeyond = db.prepare(
    `DELETE FROM devices WHERE user_id = ? AND id NOT IN (
       SELECT id FROM devices WHERE user_id = ? ORDER BY updated_at DESC, id DESC LIMIT ?
     )`
  );
  const removeTokensBeyond = db.prepare(
    `DELETE FROM push_tokens WHERE user_id = ? AND token NOT IN (
       SELECT token FROM push_tokens WHERE user_id = ? ORDER BY updated_at DESC, rowid DESC LIMIT ?
     )`
  );
  const tokens = db.prepare<[number], { token: string; kind: PushKind }>(
    'SELECT token, kind FROM push_tokens WHERE user_id = ? ORDER BY updated_at DESC LIMIT 20'
  );
  return {
    registerDevice: db.transaction(
      (userId: number, uniqueId: string, specs: Record<string, unknown>, now: number): void => {
        upsertDevice.run(userId, uniqueId, JSON.stringify(specs), now);
        removeBeyond.run(userId, userId, limits.perUser);
      }
    ),
    /** A token belongs to the installation's latest session, and is forgotten when that ends. */
    registerToken: db.transaction(
      (userId: number, sessionHash: string, token: string, kind: PushKind, now: number): void => {
        upsertToken.run(token, userId, kind, now, sessionHash);
        removeTokensBeyond.run(userId, userId, limits.tokensPerUser);
      }
    ),
    tokensOf: (userId: number): { token: string; kind: PushKind }[] => tokens.all(userId),
  };
}
export type DevicesRepo = ReturnType<typeof devicesRepo>;
