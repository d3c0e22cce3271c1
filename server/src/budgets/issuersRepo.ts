import type { Db } from '../db/db';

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
      (await k
        .selectFrom('budget_issuers')
        .select(['business_name', 'cuit', 'address'])
        .where('user_id', '=', userId)
        .executeTakeFirst()) ?? { business_name: null, cuit: null, address: null },
    async put(userId: number, issuer: IssuerRow, at: number): Promise<void> {
      await k
        .insertInto('budget_issuers')
        .values({
          user_id: userId,
          business_name: issuer.business_name,
          cuit: issuer.cuit,
          address: issuer.address,
          updated_at: at,
        })
        .onConflict((oc) =>
          oc.column('user_id').doUpdateSet((eb) => ({
            business_name: eb.ref('excluded.business_name'),
            cuit: eb.ref('excluded.cuit'),
            address: eb.ref('excluded.address'),
            updated_at: eb.ref('excluded.updated_at'),
          }))
        )
        .execute();
    },
  };
}
