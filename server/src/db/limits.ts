// How long the database may keep a request waiting, and how many connections it holds.
export type DbLimits = {
  /** PostgreSQL: connections in the pool */
  poolSize: number;
  /** PostgreSQL: how long a request waits for a free connection before it is answered 503 */
  poolWaitMs: number;
  /** PostgreSQL's statement_timeout, lock_timeout and idle_in_transaction_session_timeout */
  statementTimeoutMs: number;
  lockTimeoutMs: number;
  idleInTransactionMs: number;
  /** SQLite: how long a write waits for another process's write lock */
  sqliteBusyMs: number;
};

export const DEFAULT_DB_LIMITS: DbLimits = {
  poolSize: 10,
  poolWaitMs: 3000,
  statementTimeoutMs: 15_000,
  lockTimeoutMs: 5000,
  idleInTransactionMs: 30_000,
  sqliteBusyMs: 5000,
};
