import type { Db } from '../db';
import { budgetIssuersRepo } from './budgetIssuers';
import { budgetsRepo } from './budgets';
import { businessRepo } from './business';
import { catalogRepo } from './catalog';
import { contentRepo } from './content';
import { type DeviceLimits, devicesRepo } from './devices';
import { membershipsRepo } from './memberships';
import { priceBookRepo } from './priceBook';
import { type SessionLimits, sessionsRepo } from './sessions';
import { usersRepo } from './users';

export type RepoLimits = { sessions: SessionLimits; devices: DeviceLimits };

export function makeRepos(db: Db, limits: RepoLimits) {
  const priceBook = priceBookRepo(db);
  return {
    users: usersRepo(db),
    sessions: sessionsRepo(db, limits.sessions),
    devices: devicesRepo(db, limits.devices),
    catalog: catalogRepo(db, priceBook),
    priceBook,
    business: businessRepo(db),
    content: contentRepo(db),
    memberships: membershipsRepo(db),
    budgets: budgetsRepo(db),
    budgetIssuers: budgetIssuersRepo(db),
  };
}
export type Repos = ReturnType<typeof makeRepos>;
