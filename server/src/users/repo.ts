import { sql } from 'kysely';
import { one, type Db } from '../db/db';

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
  const byId = (id: number): Promise<UserRow | undefined> =>
    k.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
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
    all: (): Promise<UserRow[]> => k.selectFrom('users').selectAll().orderBy('id').execute(),
    /** A Google account seen for the first time: it has to complete its profile. */
    async createFromGoogle(
      p: { email: string; name: string | null; surname: string | null; avatar: string | null },
      now: number
    ): Promise<UserRow> {
      return k
        .insertInto('users')
        .values({
          email: p.email,
          provider: 'google',
          name: p.name,
          surname: p.surname,
          phone: null,
          avatar: p.avatar,
          verified: 0,
          created_at: now,
        })
        .returningAll()
        .executeTakeFirstOrThrow();
    },
    async completeProfile(
      userId: number,
      p: { name: string; surname: string; phone: string }
    ): Promise<UserRow> {
      return k
        .updateTable('users')
        .set({ name: p.name, surname: p.surname, phone: p.phone, verified: 1 })
        .where('id', '=', userId)
        .returningAll()
        .executeTakeFirstOrThrow();
    },
  };
}
