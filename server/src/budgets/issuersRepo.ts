import { sql } from 'kysely';
import { one, type Db } from '../db/db';

/** What a user prints as the issuer of their budgets; null fields were not filled in. */
export type IssuerRow = {
  business_name: string | null;
  cuit: string | null;
  address: string | null;
};

export function budgetIssuersRepo(db: Db) {
  const k = db.kysely;
  return {
    /** The user's issuer data; every field null when none was kept. */
    of: async (userId: number): Promise<IssuerRow> =>
      (await one(
        k,
        sql<IssuerRow>`SELECT business_name, cuit, address FROM budget_issuers
          WHERE user_id = ${userId}`
      )) ?? { business_name: null, cuit: null, address: null },
    async put(userId: number, issuer: IssuerRow, at: number): Promise<void> {
      await sql`INSERT INTO budget_issuers (user_id, business_name, cuit, address, updated_at)
        VALUES (${userId}, ${issuer.business_name}, ${issuer.cuit}, ${issuer.address}, ${at})
        ON CONFLICT (user_id) DO UPDATE SET business_name = excluded.business_name,
          cuit = excluded.cuit, address = excluded.address, updated_at = excluded.updated_at`.execute(
        k
      );
    },
  };
}
export type BudgetIssuersRepo = ReturnType<typeof budgetIssuersRepo>;
