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

const COLUMNS = `id, user_id, name, observations, region_id, total, items, file_name, created_at,
  validity_days, file_written_at, client, work_address, markup, iva, issuer, share_token`;

export function budgetsRepo(db: Db) {
  const insert = db.prepare(
    `INSERT INTO budgets (user_id, name, observations, region_id, total, items, file_name, created_at,
       validity_days, file_written_at, client, work_address, markup, iva, issuer, share_token)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`
  );
  const countOf = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM budgets WHERE user_id = ?'
  );
  const byFile = db.prepare<[string], BudgetRow>(
    `SELECT ${COLUMNS} FROM budgets WHERE file_name = ?`
  );
  const byShare = db.prepare<[string], BudgetRow>(
    `SELECT ${COLUMNS} FROM budgets WHERE share_token = ?`
  );
  const ofUser = db.prepare<[number, number], BudgetRow>(
    `SELECT ${COLUMNS} FROM budgets WHERE id = ? AND user_id = ?`
  );
  const page = db.prepare<[number, number, number], BudgetSummaryRow>(
    `SELECT id, name, client, total, created_at, validity_days FROM budgets WHERE user_id = ?
     ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`
  );
  const shareToken = db.prepare(
    'UPDATE budgets SET share_token = ? WHERE id = ? AND share_token IS NULL'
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
        b.createdAt,
        b.client ?? null,
        b.workAddress ?? null,
        b.markup ?? 0,
        b.iva ?? 0,
        b.issuer ?? null,
        b.shareToken ?? null
      );
      return Number(r.lastInsertRowid);
    },
    countOf: (userId: number): number => countOf.get(userId)?.n ?? 0,
    byFile: (fileName: string): BudgetRow | undefined => byFile.get(fileName),
    byShareToken: (token: string): BudgetRow | undefined => byShare.get(token),
    /** The budget when it belongs to the user; undefined for another's or none. */
    ofUser: (userId: number, id: number): BudgetRow | undefined => ofUser.get(id, userId),
    /** A page of the user's budgets, newest first. */
    pageOf: (userId: number, limit: number, offset: number): BudgetSummaryRow[] =>
      page.all(userId, limit, offset),
    /** Gives a budget made before share links its token; false when it already had one. */
    setShareToken: (id: number, token: string): boolean => shareToken.run(token, id).changes > 0,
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
