/*
 * Builds the repositories over one database connection and turns the settings into the limits some
 * of them take. The change watcher is awaited before the repositories are made, which is why
 * makeRepos is async, and close on the result is passed on to that watcher.
 */
import type { Db } from '../db';
import { budgetIssuersRepo } from './budgetIssuers';
import { budgetsRepo } from './budgets';
import { businessRepo } from './business';
import { watchChanges } from './cached';
import { catalogRepo } from './catalog';
import { contentRepo } from './content';
import { type DeviceLimits, devicesRepo } from './devices';
import { membershipsRepo } from './memberships';
import { priceBookRepo } from './priceBook';
import { type SessionLimits, sessionsRepo } from './sessions';
import { usersRepo } from './users';
import type { Settings } from '../settings';

export type RepoLimits = { sessions: SessionLimits; devices: DeviceLimits };

const DAY_MS = 86_400_000;

/**
 * Days become milliseconds here: 30 idle days give 30 * 86,400,000 = 2,592,000,000 ms. Push tokens
 * share the session limit, so raising sessionsPerUser raises both.
 */
export function repoLimitsFrom(settings: Settings): RepoLimits {
  return {
    sessions: { idleMs: settings.sessionIdleDays * DAY_MS, perUser: settings.sessionsPerUser },
    devices: { perUser: settings.devicesPerUser, tokensPerUser: settings.sessionsPerUser },
  };
}

export async function makeRepos(db: Db, limits: RepoLimits) {
  const changes = await watchChanges(db);
  const priceBook = priceBookRepo(db);
  return {
    users: usersRepo(db),
    sessions: sessionsRepo(db, changes, limits.sessions),
    devices: devicesRepo(db, limits.devices),
    catalog: catalogRepo(db, changes, priceBook),
    priceBook,
    business: businessRepo(db, changes),
    content: contentRepo(db),
    memberships: membershipsRepo(db),
    budgets: budgetsRepo(db),
    budgetIssuers: budgetIssuersRepo(db),
    /** Stops listening for changes made elsewhere. */
    close: () => changes.close(),
  };
}
export type Repos = Awaited<ReturnType<typeof makeRepos>>;
