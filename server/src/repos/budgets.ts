/*
 * Writes budgets and counts them per user, through statements prepared once when the repo is
 * built.
 */
import type { Db } from '../db';

export type BudgetRecord = {
  userId: number;
  name: string;
  observations: string | null;
  regionId: number | null;
  total: number;
  items: unknown[];
  fileName: string;
  createdAt: number;
};

export function budgetsRepo(db: Db) {
  const insert = db.prepare(
    `INSERT INTO budgets (user_id, name, observations, region_id, total, items, file_name, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`
  );
  const countOf = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM budgets WHERE user_id = ?'
  );
  return {
    // Stores the items as JSON text and returns the new row's id. The bound values follow the
    // column order of the INSERT, so the two must change together.
    create(b: BudgetRecord): number {
      const r = insert.run(
        b.userId,
        b.name,
        b.observations,
        b.regionId,
        b.total,
        JSON.stringify(b.items),
        b.fileName,
        b.createdAt
      );
      return Number(r.lastInsertRowid);
    },
    countOf: (userId: number): number => countOf.get(userId)?.n ?? 0,
  };
}
export type BudgetsRepo = ReturnType<typeof budgetsRepo>;
