/*
 * Builds the service's repositories over one database handle. `openStore` turns the settings into
 * limits, passes them in, and the result travels as `ctx.repos`. Repositories given the change
 * watcher share a single one, which lives until `close` is called.
 */
import { accountRepo } from '../account/repo';
import type { Db } from '../db/db';
import { budgetIssuersRepo } from '../budgets/issuersRepo';
import { budgetsRepo } from '../budgets/repo';
import { businessRepo } from '../places/repo';
import { watchChanges } from '../db/cached';
import { catalogRepo } from '../catalog/repo';
import { materialsRepo } from '../catalog/materialsRepo';
import { contentRepo } from '../content/repo';
import { type DeviceLimits, devicesRepo } from '../users/devicesRepo';
import { membershipsRepo } from '../memberships/repo';
import { storePurchasesRepo } from '../memberships/stores/repo';
import { priceBookRepo } from '../prices/repo';
import { signInNonces } from '../sessions/apple';
import { type SessionLimits, sessionsRepo } from '../sessions/repo';
import { usersRepo } from '../users/repo';
import type { Settings } from '../config/settings';

export type RepoLimits = { sessions: SessionLimits; devices: DeviceLimits };

const DAY_MS = 86_400_000;

/**
 * Days become milliseconds here: 30 idle days give 30 × 86,400,000 = 2,592,000,000. A user's
 * device tokens are capped by `sessionsPerUser`, not by `devicesPerUser`, so changing the session
 * limit moves both.
 */
export function repoLimitsFrom(settings: Settings): RepoLimits {
  return {
    sessions: {
      idleMs: settings.sessionIdleDays * DAY_MS,
      perUser: settings.sessionsPerUser,
      cached: settings.sessionCacheSize,
    },
    devices: { perUser: settings.devicesPerUser, tokensPerUser: settings.sessionsPerUser },
  };
}

export async function makeRepos(db: Db, limits: RepoLimits) {
  // Must be ready before the repositories that take it are built. `buildServer` closes it before
  // the database it was opened on.
  const changes = await watchChanges(db);
  // Made once because the catalog needs it too: both work through the same instance.
  const priceBook = priceBookRepo(db);
  return {
    users: usersRepo(db),
    account: accountRepo(db),
    sessions: sessionsRepo(db, changes, limits.sessions),
    signInNonces: signInNonces(db),
    devices: devicesRepo(db, limits.devices),
    catalog: catalogRepo(db, changes, priceBook),
    materials: materialsRepo(db, changes),
    priceBook,
    business: businessRepo(db, changes),
    content: contentRepo(db),
    memberships: membershipsRepo(db),
    storePurchases: storePurchasesRepo(db),
    budgets: budgetsRepo(db),
    budgetIssuers: budgetIssuersRepo(db),
    /** Stops listening for changes made elsewhere. */
    close: () => changes.close(),
  };
}
/**
 * Derived from the returned object, so a repository added there appears in `ctx.repos` without a
 * second declaration.
 */
export type Repos = Awaited<ReturnType<typeof makeRepos>>;
