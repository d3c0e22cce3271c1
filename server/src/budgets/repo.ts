import { sql } from 'kysely';
import { all, changes, one, type Db } from '../db/db';

export type BudgetRecord = {
  userId: number;
  name: string;
  observations: string | null;
  regionId: number | null;
  total: number;
  items: unknown[];
  fileName: string;
  createdAt: number;
  validityDays: number;
  client?: string | null;
  workAddress?: string | null;
  markup?: number;
  iva?: number;
  /** the issuer as printed, JSON */
  issuer?: string | null;
  shareToken?: string | null;
};

/** A stored budget as its PDF needs it. */
export type BudgetRow = {
  id: number;
  user_id: number;
  name: string;
  observations: string | null;
  region_id: number | null;
  total: number;
  items: string;
  file_name: string;
  created_at: number;
  validity_days: number | null;
  file_written_at: number | null;
  client: string | null;
  work_address: string | null;
  markup: number;
  iva: number;
  issuer: string | null;
  share_token: string | null;
};

/** A row of a user's history. */
export type BudgetSummaryRow = Pick<
  BudgetRow,
  'id' | 'name' | 'client' | 'total' | 'created_at' | 'validity_days'
>;

const COLUMNS = sql.raw(`id, user_id, name, observations, region_id, total, items, file_name,
  created_at, validity_days, file_written_at, client, work_address, markup, iva, issuer, share_token`);

export function budgetsRepo(db: Db) {
  const k = db.kysely;
  return {
    async create(b: BudgetRecord): Promise<number> {
      const row = (await one(
        k,
        sql<{
          id: number;
        }>`INSERT INTO budgets (user_id, name, observations, region_id, total, items, file_name,
            created_at, validity_days, file_written_at, client, work_address, markup, iva, issuer,
            share_token)
          VALUES (${b.userId}, ${b.name}, ${b.observations}, ${b.regionId}, ${b.total},
            ${JSON.stringify(b.items)}, ${b.fileName}, ${b.createdAt}, ${b.validityDays}, ${b.createdAt},
            ${b.client ?? null}, ${b.workAddress ?? null}, ${b.markup ?? 0}, ${b.iva ?? 0},
            ${b.issuer ?? null}, ${b.shareToken ?? null})
          RETURNING id`
      )) as { id: number };
      return row.id;
    },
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
        sql<BudgetSummaryRow>`SELECT id, name, client, total, created_at, validity_days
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
