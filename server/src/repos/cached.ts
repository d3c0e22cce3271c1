import type { Db } from '../db';

const RECHECK_MS = 1000;

/**
 * A counter that moves when another connection commits to the database (a reset run while the
 * service is up), read from PRAGMA data_version. Reading it opens a read transaction, as dear as a
 * small query, so it is read at most once a second: such a change shows within a second.
 */
export function otherWritesVersion(db: Db): () => number {
  const dataVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
  let version = dataVersion.get() as number;
  let checkedAt = Date.now();
  return () => {
    const now = Date.now();
    if (now - checkedAt >= RECHECK_MS || now < checkedAt) {
      checkedAt = now;
      version = dataVersion.get() as number;
    }
    return version;
  };
}

/** What `load` read, kept until another connection writes. For tables only seeding writes; frozen, since callers share it. */
export function cachedUntilChanged<T>(db: Db, load: () => T): () => T {
  const version = otherWritesVersion(db);
  let loaded: { version: number; value: T } | null = null;
  return () => {
    const current = version();
    if (loaded?.version !== current) loaded = { version: current, value: deepFreeze(load()) };
    return loaded.value;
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
