/*
 * Reads and writes user accounts and the links that tie a provider's own id to an account.
 * Accounts made here start with verified 0, and completeProfile is the step that turns it to 1.
 * Finding an account before creating one is left to the caller: the create methods insert without
 * looking first.
 */
import { sql } from 'kysely';
import { one, type Db } from '../db/db';

/**
 * A row as the queries return it. The table has further columns, such as the deleted_at that
 * byIdentity filters on. `verified` is a number, so callers compare it with 1 to get a boolean.
 */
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
    /** An Apple account seen for the first time; like Google's, it has to complete its profile. */
    async createFromApple(
      p: { email: string; name: string | null; surname: string | null },
      now: number
    ): Promise<UserRow> {
      // An INSERT with RETURNING yields the new row or throws, which is what allows the cast to a
      // row that is never undefined.
      return (await one(
        k,
        sql<UserRow>`INSERT INTO users (email, provider, name, surname, phone, avatar, verified, created_at)
          VALUES (${p.email}, 'apple', ${p.name}, ${p.surname}, NULL, NULL, 0, ${now}) RETURNING *`
      )) as UserRow;
    },
    /** The account a provider's own id of the person is linked to. */
    byIdentity: (provider: string, subject: string): Promise<UserRow | undefined> =>
      one(
        k,
        sql<UserRow>`SELECT users.* FROM user_identities JOIN users ON users.id = user_identities.user_id
          WHERE user_identities.provider = ${provider} AND user_identities.subject = ${subject}
            AND users.deleted_at IS NULL`
      ),
    // Linking the same provider and subject again moves the link to the given user instead of
    // failing on the conflict; created_at keeps its first value.
    async linkIdentity(provider: string, subject: string, userId: number, now: number) {
      await sql`INSERT INTO user_identities (provider, subject, user_id, created_at)
        VALUES (${provider}, ${subject}, ${userId}, ${now})
        ON CONFLICT (provider, subject) DO UPDATE SET user_id = excluded.user_id`.execute(k);
    },
    // Does not look at the earlier state: the caller must refuse an account already verified, or
    // its names would be overwritten. Throws when no row has this id.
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
