import type { Db } from '../db';

/**
 * What `load` read, kept until another connection commits to the database (a reset run while the
 * service is up): PRAGMA data_version moves exactly then. For tables only the seed writes.
 * The value is frozen, since every caller shares it.
 */
export function cachedUntilChanged<T>(db: Db, load: () => T): () => T {
  const dataVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
  let version: number | null = null;
  let value: T;
  return () => {
    const now = dataVersion.get() as number;
    if (now !== version) {
      value = deepFreeze(load());
      version = now;
    }
    return value;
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
