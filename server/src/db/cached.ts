import { sql } from 'kysely';
import type { Db } from './db';

const RECHECK_MS = 1000;

/** Notices of writes made elsewhere: another connection or process, another instance. */
export type Changes = {
  /** A counter that moves after such a write to one of the tables kept in memory. */
  version(): Promise<number>;
  /** Called with the digest of every session that ended elsewhere ('*': maybe any of them). */
  onSessionEnded(listener: (tokenHash: string) => void): void;
  close(): Promise<void>;
};

/**
 * SQLite: PRAGMA data_version moves when another connection commits (a reset or a price command
 * run while the service is up). Reading it is as dear as a small query, so it is read at most
 * once a second: such a change shows within a second. Sessions are told by the same counter.
 * PostgreSQL: triggers NOTIFY every write to the cached tables and every ended session, and
 * every instance LISTENs, so a change shows as soon as it is committed.
 */
export async function watchChanges(db: Db): Promise<Changes> {
  const sessionListeners: ((tokenHash: string) => void)[] = [];
  const tellSessions = (hash: string): void => {
    for (const l of sessionListeners) l(hash);
  };
  if (db.engine === 'sqlite') {
    const read = async () =>
      Number(
        (await sql<{ data_version: number }>`PRAGMA data_version`.execute(db.kysely)).rows[0]
          .data_version
      );
    let version = await read();
    let checkedAt = Date.now();
    let reading: Promise<number> | null = null;
    return {
      async version() {
        const now = Date.now();
        if (now - checkedAt >= RECHECK_MS || now < checkedAt) {
          checkedAt = now;
          reading ??= read().finally(() => (reading = null));
          const next = await reading;
          if (next !== version) tellSessions('*');
          version = next;
        }
        return version;
      },
      onSessionEnded: (l) => void sessionListeners.push(l),
      close: async () => undefined,
    };
  }
  let version = 0;
  const stop = await db.listen(['velta_changes', 'velta_sessions'], (topic, payload) => {
    if (topic === 'velta_sessions') return tellSessions(payload);
    version++;
    if (topic === '*' || payload === 'sessions') tellSessions('*');
  });
  return {
    version: async () => version,
    onSessionEnded: (l) => void sessionListeners.push(l),
    close: stop,
  };
}

/** What `load` read, kept until a write elsewhere. For tables only seeding and commands write; frozen, since callers share it. */
export function cachedUntilChanged<T>(changes: Changes, load: () => Promise<T>): () => Promise<T> {
  let loaded: { version: number; value: T } | null = null;
  let loading: { version: number; value: Promise<T> } | null = null;
  return async () => {
    const current = await changes.version();
    if (loaded?.version === current) return loaded.value;
    // Requests that arrive together share one load.
    if (loading?.version !== current) {
      const value = load().then(deepFreeze);
      loading = { version: current, value };
      value.then(
        (v) => {
          if (loading?.value === value) {
            loaded = { version: current, value: v };
            loading = null;
          }
        },
        () => {
          if (loading?.value === value) loading = null;
        }
      );
    }
    return loading.value;
  };
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    const children = value instanceof Map ? [...value.values()] : Object.values(value);
    for (const child of children) deepFreeze(child);
  }
  return value;
}
