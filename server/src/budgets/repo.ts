import { type Selectable, sql } from 'kysely';
import type { budgets } from '@contract';
import type { Status } from '@contract/budgets';
import type { ClientIvaCondition } from '@contract/taxes';

import { all, changes, one, type Db, type Sql } from '../db/db';
import type { Database } from '../db/schema';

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
  /** the list of materials printed as the document's annex, JSON; none when not asked for */
  materialsAnnex?: string | null;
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
  /** the annex as printed, JSON (`MaterialsAnnex`); null without one */
  materials_annex: string | null;
} & AnswerColumns;

/** The client's answer as kept; every field null until there is one. */
export type AnswerColumns = Pick<
  Selectable<Database['budgets']>,
  | 'viewed_at'
  | 'answer'
  | 'answered_at'
  | 'answer_name'
  | 'answer_dni'
  | 'answer_signature'
  | 'answer_address'
  | 'answer_agent'
  | 'decline_reason'
  | 'decline_note'
  | 'withdrawn_at'
>;

/** An answer to store: accepted with who, or declined with why. */
export type NewAnswer = {
  answer: 'accepted' | 'declined';
  at: number;
  name?: string | null;
  dni?: string | null;
  signature?: string | null;
  address: string | null;
  agent: string | null;
  reason?: string | null;
  note?: string | null;
};

/** A row of a user's history. */
export type BudgetSummaryRow = Pick<
  BudgetRow,
  | 'id'
  | 'number'
  | 'name'
  | 'client'
  | 'total'
  | 'created_at'
  | 'validity_days'
  | 'viewed_at'
  | 'answer'
  | 'answered_at'
  | 'answer_name'
  | 'decline_reason'
  | 'withdrawn_at'
>;

const SUMMARY = sql.raw(`id, number, name, client, total, created_at, validity_days, viewed_at,
  answer, answered_at, answer_name, decline_reason, withdrawn_at`);

const COLUMNS = sql.raw(`id, user_id, number, name, observations, region_id, total, items,
  unit_prices, file_name, created_at, validity_days, file_written_at, client, client_tax_id,
  client_iva_condition, work_address, markup, iva, terms, issuer, share_token, viewed_at, answer,
  answered_at, answer_name, answer_dni, answer_signature, answer_address, answer_agent,
  decline_reason, decline_note, withdrawn_at, materials_annex`);

/** Budgets that stand so at `now` (a validity of `defaultDays` where none was kept). */
export type StatusFilter = { status: Status; now: number; defaultDays: number };

/** The condition for a status, in the order `statusOf` decides it; true without a filter. */
function standing(filter: StatusFilter | undefined) {
  if (!filter) return sql`1 = 1`;
  const open = sql`withdrawn_at IS NULL AND answer IS NULL`;
  const expired = sql`created_at + COALESCE(validity_days, ${filter.defaultDays}) * 86400000 <= ${filter.now}`;
  switch (filter.status) {
    case 'withdrawn':
      return sql`withdrawn_at IS NOT NULL`;
    case 'accepted':
    case 'declined':
      return sql`withdrawn_at IS NULL AND answer = ${filter.status}`;
    case 'expired':
      return sql`${open} AND ${expired}`;
    case 'viewed':
      return sql`${open} AND NOT (${expired}) AND viewed_at IS NOT NULL`;
    case 'sent':
      return sql`${open} AND NOT (${expired}) AND viewed_at IS NULL`;
  }
}

/** Work done in the transaction of a change, when the change was made. */
type InTransaction = (tx: Sql) => Promise<void>;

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
          if (b.materialsAnnex)
            await sql`UPDATE budgets SET materials_annex = ${b.materialsAnnex} WHERE id = ${row.id}`.execute(
              tx
            );
          return Number(row.id);
        },
        { write: numberLock(b.userId) }
      ),
    countOf: async (userId: number, filter?: StatusFilter): Promise<number> =>
      Number(
        (
          await one(
            k,
            sql<{ n: number }>`SELECT COUNT(*) AS n FROM budgets
              WHERE user_id = ${userId} AND ${standing(filter)}`
          )
        )?.n ?? 0
      ),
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
    pageOf: (
      userId: number,
      limit: number,
      offset: number,
      filter?: StatusFilter
    ): Promise<BudgetSummaryRow[]> =>
      all(
        k,
        sql<BudgetSummaryRow>`SELECT ${SUMMARY}
          FROM budgets WHERE user_id = ${userId} AND ${standing(filter)}
          ORDER BY created_at DESC, id DESC LIMIT ${limit} OFFSET ${offset}`
      ),
    /**
     * Marks the budget seen by its client; true the first time only, when `inside` also runs in
     * the same transaction (the worker's event is written with the change).
     */
    markViewed: (id: number, at: number, inside: InTransaction): Promise<boolean> =>
      db.transaction(async (tx) => {
        const first =
          (await changes(
            tx,
            sql`UPDATE budgets SET viewed_at = ${at} WHERE id = ${id} AND viewed_at IS NULL`
          )) > 0;
        if (first) await inside(tx);
        return first;
      }),
    /**
     * Stores the client's answer when the budget has none, was not withdrawn and is still valid
     * at `a.at` (`validUntil` ms), and runs `inside` in the same transaction; false, and nothing
     * changed, otherwise. One conditional update, so of two answers at once one is stored.
     */
    answer: (
      id: number,
      a: NewAnswer,
      validUntil: number,
      inside: InTransaction
    ): Promise<boolean> =>
      db.transaction(async (tx) => {
        const stored =
          (await changes(
            tx,
            sql`UPDATE budgets SET answer = ${a.answer}, answered_at = ${a.at},
                answer_name = ${a.name ?? null}, answer_dni = ${a.dni ?? null},
                answer_signature = ${a.signature ?? null}, answer_address = ${a.address},
                answer_agent = ${a.agent}, decline_reason = ${a.reason ?? null},
                decline_note = ${a.note ?? null}, viewed_at = COALESCE(viewed_at, ${a.at})
              WHERE id = ${id} AND answer IS NULL AND withdrawn_at IS NULL AND ${a.at} < ${validUntil}`
          )) > 0;
        if (stored) await inside(tx);
        return stored;
      }),
    /** Withdraws the user's budget while it has no answer; false otherwise. */
    withdraw: async (userId: number, id: number, at: number): Promise<boolean> =>
      (await changes(
        k,
        sql`UPDATE budgets SET withdrawn_at = ${at}
          WHERE id = ${id} AND user_id = ${userId} AND answer IS NULL AND withdrawn_at IS NULL`
      )) > 0,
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
