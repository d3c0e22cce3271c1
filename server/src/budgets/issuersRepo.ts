/*
 * Keeps one row of issuer data per user in the budget_issuers table, reading and writing it
 * through the Kysely instance of the given db. Reads turn the stored IVA condition and terms back
 * into contract values with readCondition and readStoredTerms, and a user without a row gets a
 * record of nulls. Writes replace the whole row, so both directions carry the same IssuerRow
 * shape.
 */
import type { budgets } from '@contract';
import { ISSUER_IVA_CONDITIONS, type IssuerIvaCondition, readCondition } from '@contract/taxes';

import type { Db } from '../db/db';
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

/**
 * One shared object stands for all users without a row, so callers must copy it before changing a
 * field.
 */
const NONE: IssuerRow = {
  business_name: null,
  cuit: null,
  address: null,
  iva_condition: null,
  gross_income: null,
  activity_start: null,
  terms: null,
};

export function budgetIssuersRepo(db: Db) {
  const k = db.kysely;
  return {
    /** The user's issuer data; every field null when none was kept. */
    async of(userId: number): Promise<IssuerRow> {
      const row = await k
        .selectFrom('budget_issuers')
        .select([
          'business_name',
          'cuit',
          'address',
          'iva_condition',
          'gross_income',
          'activity_start',
          'terms',
        ])
        .where('user_id', '=', userId)
        .executeTakeFirst();
      // A missing row is not an error: callers get the same shape either way and need no separate
      // check.
      if (!row) return NONE;
      return {
        ...row,
        iva_condition: readCondition(ISSUER_IVA_CONDITIONS, row.iva_condition),
        terms: readStoredTerms(row.terms),
      };
    },
    // Inserts the user's row or, when user_id is already taken, overwrites it with the values just
    // sent. All the fields are replaced, so a null in `issuer` erases what was stored; a caller
    // changing one field must pass the others too. Terms go in as JSON text, and null terms stay a
    // database null.
    async put(userId: number, issuer: IssuerRow, at: number): Promise<void> {
      await k
        .insertInto('budget_issuers')
        .values({
          user_id: userId,
          business_name: issuer.business_name,
          cuit: issuer.cuit,
          address: issuer.address,
          iva_condition: issuer.iva_condition,
          gross_income: issuer.gross_income,
          activity_start: issuer.activity_start,
          terms: issuer.terms ? JSON.stringify(issuer.terms) : null,
          updated_at: at,
        })
        .onConflict((oc) =>
          oc.column('user_id').doUpdateSet((eb) => ({
            business_name: eb.ref('excluded.business_name'),
            cuit: eb.ref('excluded.cuit'),
            address: eb.ref('excluded.address'),
            iva_condition: eb.ref('excluded.iva_condition'),
            gross_income: eb.ref('excluded.gross_income'),
            activity_start: eb.ref('excluded.activity_start'),
            terms: eb.ref('excluded.terms'),
            updated_at: eb.ref('excluded.updated_at'),
          }))
        )
        .execute();
    },
  };
}
