import { sql } from 'kysely';
import type { budgets } from '@contract';
import { ISSUER_IVA_CONDITIONS, type IssuerIvaCondition, readCondition } from '@contract/taxes';

import { one, type Db } from '../db/db';
import { readStoredTerms } from './terms';

/** What a user prints as the issuer of their budgets; null fields were not filled in. */
export type IssuerRow = {
  business_name: string | null;
  cuit: string | null;
  address: string | null;
  iva_condition: IssuerIvaCondition | null;
  gross_income: string | null;
  activity_start: string | null;
  /** the terms new budgets start with */
  terms: budgets.Terms | null;
};

const NONE: IssuerRow = {
  business_name: null,
  cuit: null,
  address: null,
  iva_condition: null,
  gross_income: null,
  activity_start: null,
  terms: null,
};

type StoredRow = Omit<IssuerRow, 'iva_condition' | 'terms'> & {
  iva_condition: string | null;
  terms: string | null;
};

export function budgetIssuersRepo(db: Db) {
  const k = db.kysely;
  return {
    /** The user's issuer data; every field null when none was kept. */
    async of(userId: number): Promise<IssuerRow> {
      const row = await one(
        k,
        sql<StoredRow>`SELECT business_name, cuit, address, iva_condition, gross_income,
          activity_start, terms FROM budget_issuers WHERE user_id = ${userId}`
      );
      if (!row) return NONE;
      return {
        ...row,
        iva_condition: readCondition(ISSUER_IVA_CONDITIONS, row.iva_condition),
        terms: readStoredTerms(row.terms),
      };
    },
    async put(userId: number, issuer: IssuerRow, at: number): Promise<void> {
      const terms = issuer.terms ? JSON.stringify(issuer.terms) : null;
      await sql`INSERT INTO budget_issuers (user_id, business_name, cuit, address, iva_condition,
          gross_income, activity_start, terms, updated_at)
        VALUES (${userId}, ${issuer.business_name}, ${issuer.cuit}, ${issuer.address},
          ${issuer.iva_condition}, ${issuer.gross_income}, ${issuer.activity_start}, ${terms}, ${at})
        ON CONFLICT (user_id) DO UPDATE SET business_name = excluded.business_name,
          cuit = excluded.cuit, address = excluded.address,
          iva_condition = excluded.iva_condition, gross_income = excluded.gross_income,
          activity_start = excluded.activity_start, terms = excluded.terms,
          updated_at = excluded.updated_at`.execute(k);
    },
  };
}
export type BudgetIssuersRepo = ReturnType<typeof budgetIssuersRepo>;
