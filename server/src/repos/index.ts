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

export type RepoLimits = { sessions: SessionLimits; devices: DeviceLimits };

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
