// The membership is an access right of the service: without an active one the activities come
// without prices and no budget is composed, whatever the app shows.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { startService, type TestService } from './helpers';

/**
 * One day in milliseconds, the unit of the clock below.
 */
const DAY = 86_400_000;
const NEEDS_MEMBERSHIP = 'Para continuar es necesario que tengas una membresía activa';

// The tests share one service and must run in this order: the last one grants obra a membership
// and moves the clock, while the first two rely on obra having none.
describe('membership as an access right', () => {
  let s: TestService;
  // The service reads this variable through the `now` closure at each call, so adding to it moves
  // the server's time without waiting.
  let clock = Date.now();
  let obra: string;
  let socio: string;
  let region: number;
  before(async () => {
    s = await startService({ LOGIN_RATE_LIMIT: '1000' }, { now: () => clock });
    obra = await s.signIn('obra@velta.test');
    socio = await s.signIn('socio@velta.test');
    region = (await s.post('/api/regions/list', {}, socio)).body.regions[0].id;
  });
  after(() => s.close());

  // The status is asserted here, so a test that reads the list knows it was served and not
  // refused, with or without a membership.
  const activities = async (token: string) => {
    const r = await s.post(
      '/api/categories/activities/list/all',
      { region_id: region, category_id: 1 },
      token
    );
    assert.equal(r.status, 200);
    return r.body as {
      has_membership: boolean;
      activities: { id: number; name: string; unit: { name: string }; prices: unknown[] }[];
    };
  };
  const budget = (token: string) =>
    s.post(
      '/api/budgets/create',
      { region_id: region, name: 'Casa', items: [{ name: 'Revoque', amount: 100 }] },
      token
    );
  // Counts both the rows and the files on disk, since creating a budget could leave either one
  // behind.
  const stored = () => ({
    rows: (s.server.db.prepare('SELECT COUNT(*) AS n FROM budgets').get() as { n: number }).n,
    files: fs.readdirSync(path.join(s.dir, 'files', 'budgets')).length,
  });

  test('without a membership the activities come without any price', async () => {
    const member = await activities(socio);
    // The member's list is the baseline: it shows that these activities do have prices, so their
    // absence below comes from the missing membership.
    assert.equal(member.has_membership, true);
    assert.ok(member.activities.length > 0);
    assert.ok(member.activities.every((a) => a.prices.length > 0));

    const other = await activities(obra);
    assert.equal(other.has_membership, false);
    // Searches the whole serialized answer, so a price left under some other key would be found
    // too.
    assert.doesNotMatch(JSON.stringify(other), /manpower|materials|equipment/);
    // Everything else the list shows stays: the rows still open the membership screen.
    assert.deepEqual(
      other.activities.map((a) => [a.id, a.name, a.unit.name]),
      member.activities.map((a) => [a.id, a.name, a.unit.name])
    );
    assert.ok(other.activities.every((a) => Array.isArray(a.prices) && a.prices.length === 0));
  });

  test('without a membership no budget is created: 403, nothing stored', async () => {
    const before = stored();
    const refused = await budget(obra);
    assert.equal(refused.status, 403);
    assert.deepEqual(refused.body, { success: false, message: NEEDS_MEMBERSHIP });
    // Compared before the member's budget below, which is expected to succeed and would change the
    // counts.
    assert.deepEqual(stored(), before);
    assert.equal((await budget(socio)).status, 200);
  });

  test('the right follows the membership: granted, then run out', async () => {
    const obraId = (await s.post('/api/users/validation', {}, obra)).body.user.id as number;
    s.server.ctx.repos.memberships.grantDays(obraId, 2, clock);
    assert.equal((await activities(obra)).has_membership, true);
    assert.ok((await activities(obra)).activities.every((a) => a.prices.length > 0));
    assert.equal((await budget(obra)).status, 200);

    // Two days were granted at `clock`, so this lands one millisecond past their end: 2 *
    // 86,400,000 + 1 = 172,800,001 ms later. The same token then loses the prices and the right to
    // create budgets, with no new sign-in.
    clock += 2 * DAY + 1;
    const lapsed = await activities(obra);
    assert.equal(lapsed.has_membership, false);
    assert.ok(lapsed.activities.every((a) => a.prices.length === 0));
    assert.equal((await budget(obra)).status, 403);
  });
});
