/*
 * Prepares the SQL for the users table once and hands back small functions that run it with bound
 * values. Both writes reread the row by id through the same statement, so callers get what the
 * table holds rather than what they sent. A user starts with verified 0 and no phone, and
 * completing the profile fills both in.
 */
import type { Db } from '../db';

export type UserRow = {
  id: number;
  email: string;
  provider: string;
  name: string | null;
  surname: string | null;
  phone: string | null;
  avatar: string | null;
  verified: number;
  created_at: number;
};

export function usersRepo(db: Db) {
  // SELECT * returns columns under their table names, so UserRow has to change together with the
  // table.
  const byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
  const byEmail = db.prepare<[string], UserRow>(
    'SELECT * FROM users WHERE email = ? COLLATE NOCASE'
  );
  const insert = db.prepare(
    `INSERT INTO users (email, provider, name, surname, phone, avatar, verified, created_at)
     VALUES (?, 'google', ?, ?, NULL, ?, 0, ?)`
  );
  const complete = db.prepare(
    'UPDATE users SET name = ?, surname = ?, phone = ?, verified = 1 WHERE id = ?'
  );
  const listDev = db.prepare<[], UserRow>('SELECT * FROM users ORDER BY id');
  return {
    findById: (id: number): UserRow | undefined => byId.get(id),
    findByEmail: (email: string): UserRow | undefined => byEmail.get(email),
    all: (): UserRow[] => listDev.all(),
    /** A Google account seen for the first time: it has to complete its profile. */
    createFromGoogle(
      p: { email: string; name: string | null; surname: string | null; avatar: string | null },
      now: number
    ): UserRow {
      const r = insert.run(p.email, p.name, p.surname, p.avatar, now);
      // The id is turned into a plain number because the driver may type it as a bigint, which
      // byId does not accept.
      return byId.get(Number(r.lastInsertRowid)) as UserRow;
    },
    completeProfile(userId: number, p: { name: string; surname: string; phone: string }): UserRow {
      complete.run(p.name, p.surname, p.phone, userId);
      // For an unknown id the update touches no row and this gives undefined despite the cast, so
      // the caller must know that the user exists.
      return byId.get(userId) as UserRow;
    },
  };
}
export type UsersRepo = ReturnType<typeof usersRepo>;
