import { sql } from 'kysely';
import type { budgets } from '@contract';
import type { ClientIvaCondition } from '@contract/taxes';

import { all, changes, one, type Db } from '../db/db';

/** A new budget: who and when, its figures and file, and the budget's own fields by their names. */
export type BudgetRecord = {
  userId: number;
  regionId: number | null;
  total: number;
  items: unknown[];
  /** the list price of one unit of each line, from our price book; null where there is none */
  unitPrices: (number | null)[];
  fileName: string;
  createdAt: number;
  validityDays: number;
  /** the issuer as printed, JSON */
  issuer?: string | null;
  shareToken?: string | null;
  name: string;
  message: string | null;
  client?: string | null;
  client_tax_id?: string | null;
  client_iva_condition?: ClientIvaCondition | null;
  work_address?: string | null;
  markup?: number;
  iva?: number;
  terms?: budgets.Terms | null;
};

/** A stored budget as its PDF needs it (the observations are kept as `observations`). */
export type BudgetRow = {
  id: number;
  user_id: number;
  /** the issuer's number; null only on a row read before numbering */
  number: number | null;
  name: string;
  observations: string | null;
  region_id: number | null;
  total: number;
  items: string;
  /** JSON list beside `items`; null on budgets made before list prices were kept */
  unit_prices: string | null;
  file_name: string;
  created_at: number;
  validity_days: number | null;
  file_written_at: number | null;
  client: string | null;
  client_tax_id: string | null;
  client_iva_condition: string | null;
  work_address: string | null;
  markup: number;
  iva: number;
  /** JSON */
  terms: string | null;
  issuer: string | null;
  share_token: string | null;
};

/** A row of a user's history. */
export type BudgetSummaryRow = Pick<
  BudgetRow,
  'id' | 'number' | 'name' | 'client' | 'total' | 'created_at' | 'validity_days'
>;

const COLUMNS = sql.raw(`id, user_id, number, name, observations, region_id, total, items,
  unit_prices, file_name, created_at, validity_days, file_written_at, client, client_tax_id,
  client_iva_condition, work_address, markup, iva, terms, issuer, share_token`);

/** The lock under which a user's next number is taken or given back. */
const numberLock = (userId: number) => `budget-number:${userId}`;

export function budgetsRepo(db: Db) {
  const k = db.kysely;
  return {
    /** The number the user's next budget takes: one more than their last. */
    nextNumber: async (userId: number): Promise<number> =>
      Number(
        (
          await one(
            k,
            sql<{
              n: number | null;
            }>`SELECT MAX(number) AS n FROM budgets WHERE user_id = ${userId}`
          )
        )?.n ?? 0
      ) + 1,
    /**
     * Stores a new budget under `number` when that is still the user's next one, checked and
     * written under a lock of the user's, so that two budgets made at once never share a number
     * and none is skipped; null (nothing stored) when another budget took it meanwhile.
     */
    create: (b: BudgetRecord, number: number): Promise<number | null> =>
      db.transaction(
        async (tx) => {
          const last = await one(
            tx,
            sql<{
              n: number | null;
            }>`SELECT MAX(number) AS n FROM budgets WHERE user_id = ${b.userId}`
          );
          if (Number(last?.n ?? 0) + 1 !== number) return null;
          const terms = b.terms ? JSON.stringify(b.terms) : null;
          const row = (await one(
            tx,
            sql<{ id: number }>`INSERT INTO budgets (user_id, number, name, observations, region_id,
                total, items, unit_prices, file_name, created_at, validity_days, file_written_at,
                client, client_tax_id, client_iva_condition, work_address, markup, iva, terms,
                issuer, share_token)
              VALUES (${b.userId}, ${number}, ${b.name}, ${b.message}, ${b.regionId}, ${b.total},
                ${JSON.stringify(b.items)}, ${JSON.stringify(b.unitPrices)}, ${b.fileName},
                ${b.createdAt}, ${b.validityDays}, ${b.createdAt}, ${b.client ?? null},
                ${b.client_tax_id ?? null}, ${b.client_iva_condition ?? null},
                ${b.work_address ?? null}, ${b.markup ?? 0}, ${b.iva ?? 0}, ${terms},
                ${b.issuer ?? null}, ${b.shareToken ?? null})
              RETURNING id`
          )) as { id: number };
          return Number(row.id);
        },
        { write: numberLock(b.userId) }
      ),
    countOf: async (userId: number): Promise<number> =>
      (
        await one(
          k,
          sql<{ n: number }>`SELECT COUNT(*) AS n FROM budgets WHERE user_id = ${userId}`
        )
      )?.n ?? 0,
    byFile: (fileName: string): Promise<BudgetRow | undefined> =>
      one(k, sql<BudgetRow>`SELECT ${COLUMNS} FROM budgets WHERE file_name = ${fileName}`),
    byShareToken: (token: string): Promise<BudgetRow | undefined> =>
      one(k, sql<BudgetRow>`SELECT ${COLUMNS} FROM budgets WHERE share_token = ${token}`),
    /** The budget when it belongs to the user; undefined for another's or none. */
    ofUser: (userId: number, id: number): Promise<BudgetRow | undefined> =>
      one(
        k,
        sql<BudgetRow>`SELECT ${COLUMNS} FROM budgets WHERE id = ${id} AND user_id = ${userId}`
      ),
    /** A page of the user's budgets, newest first. */
    pageOf: (userId: number, limit: number, offset: number): Promise<BudgetSummaryRow[]> =>
      all(
        k,
        sql<BudgetSummaryRow>`SELECT id, number, name, client, total, created_at, validity_days
          FROM budgets WHERE user_id = ${userId}
          ORDER BY created_at DESC, id DESC LIMIT ${limit} OFFSET ${offset}`
      ),
    /** Gives a budget made before share links its token; false when it already had one. */
    setShareToken: async (id: number, token: string): Promise<boolean> =>
      (await changes(
        k,
        sql`UPDATE budgets SET share_token = ${token} WHERE id = ${id} AND share_token IS NULL`
      )) > 0,
    /** The file was written at `at` (a new copy), or `null`: no file is kept. */
    async setFileWritten(id: number, at: number | null): Promise<void> {
      await sql`UPDATE budgets SET file_written_at = ${at} WHERE id = ${id}`.execute(k);
    },
    /** Budgets whose kept file was written at `at` or before. */
    filesWrittenBefore: (at: number): Promise<{ id: number; file_name: string }[]> =>
      all(
        k,
        sql<{
          id: number;
          file_name: string;
        }>`SELECT id, file_name FROM budgets WHERE file_written_at <= ${at}`
      ),
    /** The names of every file that should be in the folder. */
    keptFiles: async (): Promise<Set<string>> =>
      new Set(
        (
          await all(
            k,
            sql<{
              file_name: string;
            }>`SELECT file_name FROM budgets WHERE file_written_at IS NOT NULL`
          )
        ).map((r) => r.file_name)
      ),
  };
}
export type BudgetsRepo = ReturnType<typeof budgetsRepo>;
