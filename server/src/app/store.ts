// The database, migrated and seeded when empty, and the repositories over it.
import type { Settings } from '../config/settings';
import { openDb, targetFrom, type Db } from '../db/db';
import { seedIfEmpty } from '../seed';
import { makeRepos, type Repos } from './repos';

const DAY_MS = 86_400_000;

export async function openStore(
  settings: Settings,
  now: number
): Promise<{ db: Db; repos: Repos }> {
  const db = await openDb(targetFrom(settings));
  await seedIfEmpty(db, now);
  // Reads are cheaper from the main file than through a WAL holding the whole seed.
  if (db.engine === 'sqlite') await db.exec('PRAGMA wal_checkpoint(TRUNCATE)');
  const repos = await makeRepos(db, {
    sessions: { idleMs: settings.sessionIdleDays * DAY_MS, perUser: settings.sessionsPerUser },
    devices: { perUser: settings.devicesPerUser, tokensPerUser: settings.sessionsPerUser },
  });
  await repos.memberships.expireStale(now);
  return { db, repos };
}
