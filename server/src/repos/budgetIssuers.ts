import type { Db } from '../db';

/** What a user prints as the issuer of their budgets; null fields were not filled in. */
export type IssuerRow = {
  business_name: string | null;
  cuit: string | null;
  address: string | null;
};

export function budgetIssuersRepo(db: Db) {
  const byUser = db.prepare<[number], IssuerRow>(
    'SELECT business_name, cuit, address FROM budget_issuers WHERE user_id = ?'
  );
  const upsert = db.prepare(
    `INSERT INTO budget_issuers (user_id, business_name, cuit, address, updated_at)
     VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET business_name = excluded.business_name,
       cuit = excluded.cuit, address = excluded.address, updated_at = excluded.updated_at`
  );
  return {
    /** The user's issuer data; every field null when none was kept. */
    of: (userId: number): IssuerRow =>
      byUser.get(userId) ?? { business_name: null, cuit: null, address: null },
    put(userId: number, issuer: IssuerRow, at: number): void {
      upsert.run(userId, issuer.business_name, issuer.cuit, issuer.address, at);
    },
  };
}
export type BudgetIssuersRepo = ReturnType<typeof budgetIssuersRepo>;
