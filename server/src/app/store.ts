// The database, migrated and seeded when empty, and the repositories over it.
import type { Settings } from '../config/settings';
import { openDb, targetFrom, type Db } from '../db/db';
import { refuseDevAccounts, seedIfEmpty } from '../seed';
import { makeRepos, repoLimitsFrom, type Repos } from './repos';

export async function openStore(
  settings: Settings,
  now: number
): Promise<{ db: Db; repos: Repos }> {
  const db = await openDb(targetFrom(settings), settings.dbLimits);
  await seedIfEmpty(db, { samples: settings.sampleData }, now);
  // A production service asked for the sample data keeps the dev accounts that come with it.
  if (settings.mode === 'production' && !settings.keepDevAccounts && !settings.sampleData)
    await refuseDevAccounts(db);
  // Reads are cheaper from the main file than through a WAL holding the whole seed.
  if (db.engine === 'sqlite') await db.exec('PRAGMA wal_checkpoint(TRUNCATE)');
  const repos = await makeRepos(db, repoLimitsFrom(settings));
  await repos.memberships.expireStale(now);
  return { db, repos };
}
