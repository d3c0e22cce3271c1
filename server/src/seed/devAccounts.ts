// The development accounts and the sample content: found by what the sample data wrote, so that
// an operator's own records are never taken for them.
import { sql } from 'kysely';
import { all, changes, one, type Db, type Sql } from '../db/db';
import { BUSINESSES, newsRecords, personRecords, videoRecords } from './records';

export const devEmails = (): string[] => personRecords().map((p) => p.email.toLowerCase());

/** The ids of the dev accounts the database holds. */
export async function devAccountIds(ex: Sql): Promise<number[]> {
  const rows = await all(
    ex,
    sql<{ id: number }>`SELECT id FROM users WHERE lower(email) IN (${sql.join(devEmails())})`
  );
  return rows.map((r) => Number(r.id));
}

/** What a reset would delete beyond the sample data: users who are not dev accounts and all budgets. */
export async function ownRecords(ex: Sql): Promise<{ users: number; budgets: number }> {
  const users = await one(
    ex,
    sql<{
      n: number;
    }>`SELECT COUNT(*) AS n FROM users WHERE lower(email) NOT IN (${sql.join(devEmails())})`
  );
  const budgets = await one(ex, sql<{ n: number }>`SELECT COUNT(*) AS n FROM budgets`);
  return { users: Number(users?.n ?? 0), budgets: Number(budgets?.n ?? 0) };
}

// A user's rows, children first.
const USER_TABLES = [
  'budgets',
  'budget_issuers',
  'extensions',
  'payments',
  'memberships',
  'push_tokens',
  'devices',
  'sessions',
  'notifications',
];

export type RemovedSamples = { accounts: number; businesses: number; news: number; videos: number };

/** Deletes the dev accounts with everything of theirs, and the sample businesses, news and videos. */
export function removeSamples(db: Db): Promise<RemovedSamples> {
  return db.transaction(async (tx) => {
    const ids = await devAccountIds(tx);
    if (ids.length > 0) {
      const list = sql.join(ids);
      for (const table of USER_TABLES)
        await sql`DELETE FROM ${sql.table(table)} WHERE user_id IN (${list})`.execute(tx);
      await sql`DELETE FROM login_codes WHERE lower(email) IN (${sql.join(devEmails())})`.execute(
        tx
      );
      await sql`DELETE FROM users WHERE id IN (${list})`.execute(tx);
    }
    let businesses = 0;
    for (const b of BUSINESSES)
      businesses += await changes(
        tx,
        sql`DELETE FROM businesses WHERE name = ${b.name} AND address = ${b.address}`
      );
    let news = 0;
    for (const n of newsRecords())
      news += await changes(tx, sql`DELETE FROM news WHERE title = ${n.title}`);
    let videos = 0;
    for (const v of videoRecords())
      videos += await changes(tx, sql`DELETE FROM videos WHERE title = ${v.title}`);
    return { accounts: ids.length, businesses, news, videos };
  });
}
