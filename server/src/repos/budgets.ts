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
  const insert = db.prepare(
    `INSERT INTO budgets (user_id, name, observations, region_id, total, items, file_name, created_at,
       validity_days, file_written_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`
  );
  const countOf = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM budgets WHERE user_id = ?'
  );
  const byFile = db.prepare<[string], BudgetRow>(
    `SELECT id, name, observations, region_id, total, items, file_name, created_at, validity_days,
       file_written_at
     FROM budgets WHERE file_name = ?`
  );
  const fileWritten = db.prepare('UPDATE budgets SET file_written_at = ? WHERE id = ?');
  const writtenBefore = db.prepare<[number], { id: number; file_name: string }>(
    'SELECT id, file_name FROM budgets WHERE file_written_at <= ?'
  );
  const kept = db
    .prepare<[], string>('SELECT file_name FROM budgets WHERE file_written_at IS NOT NULL')
    .pluck();
  return {
    create(b: BudgetRecord): number {
      const r = insert.run(
        b.userId,
        b.name,
        b.observations,
        b.regionId,
        b.total,
        JSON.stringify(b.items),
        b.fileName,
        b.createdAt,
        b.validityDays,
        b.createdAt
      );
      return Number(r.lastInsertRowid);
    },
    countOf: (userId: number): number => countOf.get(userId)?.n ?? 0,
    byFile: (fileName: string): BudgetRow | undefined => byFile.get(fileName),
    /** The file was written at `at` (a new copy), or `null`: no file is kept. */
    setFileWritten(id: number, at: number | null): void {
      fileWritten.run(at, id);
    },
    /** Budgets whose kept file was written at `at` or before. */
    filesWrittenBefore: (at: number): { id: number; file_name: string }[] => writtenBefore.all(at),
    /** The names of every file that should be in the folder. */
    keptFiles: (): Set<string> => new Set(kept.all()),
  };
}
export type BudgetsRepo = ReturnType<typeof budgetsRepo>;
