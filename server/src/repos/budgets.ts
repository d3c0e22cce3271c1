import { sql } from 'kysely';
import { all, one, type Db } from '../db';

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
};

/** A stored budget as its PDF needs it. */
export type BudgetRow = {
  id: number;
  name: string;
  observations: string | null;
  region_id: number | null;
  total: number;
  items: string;
  file_name: string;
  created_at: number;
  validity_days: number | null;
  file_written_at: number | null;
};

export function budgetsRepo(db: Db) {
  const k = db.kysely;
  return {
    async create(b: BudgetRecord): Promise<number> {
      const row = (await one(
        k,
        sql<{
          id: number;
        }>`INSERT INTO budgets (user_id, name, observations, region_id, total, items, file_name,
            created_at, validity_days, file_written_at)
          VALUES (${b.userId}, ${b.name}, ${b.observations}, ${b.regionId}, ${b.total},
            ${JSON.stringify(b.items)}, ${b.fileName}, ${b.createdAt}, ${b.validityDays}, ${b.createdAt})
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
      one(
        k,
        sql<BudgetRow>`SELECT id, name, observations, region_id, total, items, file_name, created_at,
            validity_days, file_written_at
          FROM budgets WHERE file_name = ${fileName}`
      ),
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
