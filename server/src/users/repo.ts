import { sql } from 'kysely';
import { all, one, type Db } from '../db/db';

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
  const k = db.kysely;
  const byId = (id: number) => one(k, sql<UserRow>`SELECT * FROM users WHERE id = ${id}`);
  // Each engine's own case-blind comparison, which its index serves.
  const byEmail = (email: string) =>
    one(
      k,
      db.engine === 'postgres'
        ? sql<UserRow>`SELECT * FROM users WHERE lower(email) = lower(${email})`
        : sql<UserRow>`SELECT * FROM users WHERE email = ${email} COLLATE NOCASE`
    );
  return {
    findById: byId,
    findByEmail: byEmail,
    all: (): Promise<UserRow[]> => all(k, sql<UserRow>`SELECT * FROM users ORDER BY id`),
    /** A Google account seen for the first time: it has to complete its profile. */
    async createFromGoogle(
      p: { email: string; name: string | null; surname: string | null; avatar: string | null },
      now: number
    ): Promise<UserRow> {
      return (await one(
        k,
        sql<UserRow>`INSERT INTO users (email, provider, name, surname, phone, avatar, verified, created_at)
          VALUES (${p.email}, 'google', ${p.name}, ${p.surname}, NULL, ${p.avatar}, 0, ${now}) RETURNING *`
      )) as UserRow;
    },
    async completeProfile(
      userId: number,
      p: { name: string; surname: string; phone: string }
    ): Promise<UserRow> {
      return (await one(
        k,
        sql<UserRow>`UPDATE users SET name = ${p.name}, surname = ${p.surname}, phone = ${p.phone},
          verified = 1 WHERE id = ${userId} RETURNING *`
      )) as UserRow;
    },
  };
}
export type UsersRepo = ReturnType<typeof usersRepo>;
