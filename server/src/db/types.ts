import type { Kysely, Transaction } from 'kysely';

import type { Database } from './schema';

export type Engine = 'sqlite' | 'postgres';

/** Where the data lives: a file, or a PostgreSQL connection address. */
export type DbTarget = { file: string } | { url: string };

/** What runs queries: the database or an open transaction. */
export type Sql = Kysely<Database> | Transaction<Database>;

export type ChangeListener = (topic: string, payload: string) => void;

export type Db = {
  engine: Engine;
  kysely: Kysely<Database>;
  /**
   * Runs `fn` in one transaction. `write` takes the write lock at the start (SQLite's BEGIN
   * IMMEDIATE; on PostgreSQL an advisory lock of that name), for a read that decides a write.
   */
  transaction<T>(fn: (tx: Sql) => Promise<T>, o?: { write?: string }): Promise<T>;
  /** Several statements in one text, no values (schema changes, tests). */
  exec(text: string): Promise<void>;
  /**
   * Calls `listener` for every notification on the topics (PostgreSQL's LISTEN/NOTIFY) and with
   * topic '*' when notifications may have been missed (a lost connection). SQLite: never called.
   */
  listen(topics: string[], listener: ChangeListener): Promise<() => Promise<void>>;
  /** Sends a notification to every instance listening, this one included (PostgreSQL only). */
  notify(topic: string, payload: string): Promise<void>;
  /** Whether notifications are heard now (the LISTEN connection is up); SQLite: always. */
  listening(): boolean;
  /** Connections running a query and requests waiting for one (SQLite: its one connection). */
  pool(): { inUse: number; waiting: number };
  /** Whether the database in use is still the one at its address (SQLite: the same file). */
  stillAtAddress(): boolean;
  close(): Promise<void>;
};
