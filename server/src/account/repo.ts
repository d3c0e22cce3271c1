// What the service keeps about one user, read whole (the copy a user may ask for) and removed
// (the account's deletion).
import { sql } from 'kysely';
import { all, one, type Db, type Sql } from '../db/db';

/** Every table holding a user's own data, read for the copy; the order is the copy's. */
const OWN_TABLES = {
  issuer: sql`SELECT * FROM budget_issuers WHERE user_id = `,
  devices: sql`SELECT unique_id, specs, updated_at FROM devices WHERE user_id = `,
  // Every column: what the budget says, its client, terms and the client's answer.
  budgets: sql`SELECT * FROM budgets WHERE user_id = `,
  membership: sql`SELECT expires_at FROM memberships WHERE user_id = `,
  payments: sql`SELECT id, plan_id, amount, duration, status, created_at, settled_at FROM payments
    WHERE user_id = `,
  extensions: sql`SELECT id, payment_id, duration, created_at FROM extensions WHERE user_id = `,
  offers: sql`SELECT id, title, content, created_at FROM notifications WHERE user_id = `,
  sign_in: sql`SELECT provider, created_at FROM user_identities WHERE user_id = `,
} as const;

export type AccountCopy = Record<keyof typeof OWN_TABLES | 'profile', unknown>;

/** A deleted account's e-mail: unique, never deliverable, never matched by a sign-in. */
export const deletedEmail = (userId: number) => `eliminada-${userId}@cuenta.invalid`;

export function accountRepo(db: Db) {
  const k = db.kysely;
  const rowsOf = (ex: Sql, query: (typeof OWN_TABLES)[keyof typeof OWN_TABLES], userId: number) =>
    all<Record<string, unknown>>(ex, sql<Record<string, unknown>>`${query}${userId}`);

  return {
    /** The user's data as stored, table by table; undefined for an unknown or deleted account. */
    async copyOf(userId: number): Promise<AccountCopy | undefined> {
      const profile = await one(
        k,
        sql<Record<string, unknown>>`SELECT id, email, provider, name, surname, phone, avatar,
          verified, created_at FROM users WHERE id = ${userId} AND deleted_at IS NULL`
      );
      if (!profile) return undefined;
      const copy: Record<string, unknown> = { profile };
      for (const [name, query] of Object.entries(OWN_TABLES))
        copy[name] = await rowsOf(k, query, userId);
      return copy as AccountCopy;
    },

    /**
     * Deletes the account in one transaction: sessions, devices, push tokens, the issuer data, the
     * budgets (and with them their clients' data), offers, sign-in identities and the membership
     * go; the payments and extensions stay, tied to an id that no longer names anybody, as the
     * books must keep them. Answers the budget files to remove, or undefined when there was no
     * such account.
     */
    delete: (userId: number, now: number): Promise<{ files: string[] } | undefined> =>
      db.transaction(async (tx) => {
        const user = await one(
          tx,
          sql<{ email: string }>`SELECT email FROM users WHERE id = ${userId} AND deleted_at IS NULL`
        );
        if (!user) return undefined;
        const files = (
          await all(
            tx,
            sql<{ file_name: string }>`DELETE FROM budgets WHERE user_id = ${userId} RETURNING file_name`
          )
        ).map((row) => row.file_name);
        const tokens = sql`SELECT token FROM push_tokens WHERE user_id = ${userId}`;
        await sql`DELETE FROM push_pending WHERE token IN (${tokens})`.execute(tx);
        for (const table of [
          'push_tokens',
          'sessions',
          'devices',
          'budget_issuers',
          'notifications',
          'user_identities',
          'memberships',
        ])
          await sql`DELETE FROM ${sql.table(table)} WHERE user_id = ${userId}`.execute(tx);
        await sql`DELETE FROM login_codes WHERE email = ${user.email}`.execute(tx);
        await sql`UPDATE users SET email = ${deletedEmail(userId)}, provider = 'eliminada',
          name = NULL, surname = NULL, phone = NULL, avatar = NULL, verified = 0,
          deleted_at = ${now} WHERE id = ${userId}`.execute(tx);
        return { files };
      }),
  };
}
