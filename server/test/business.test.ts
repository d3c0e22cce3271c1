/*
 * Checks the business directory through a running service: types with their counts, the paged
 * list, the map and the single record. Expected counts come from the same seed records the service
 * is filled with, so adding businesses does not break them, while the list and the map are also
 * checked against each other's totals. The service, the session and the regions are loaded once,
 * and the tests only read, so their order does not matter.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { haversine } from '../src/places/geo';
import { BUSINESSES, BUSINESS_TYPES } from '../src/seed/records';
import { startService, type TestService } from './helpers';

describe('businesses', () => {
  let s: TestService;
  let token: string;
  let regions: { id: number; code: string }[];
  before(async () => {
    s = await startService();
    token = await s.signIn('obra@velta.test');
    regions = (await s.post('/api/regions/list', {}, token)).body.regions;
  });
  after(() => s.close());
  // Turns a code into the id the service gave it. An unknown code gives undefined, which JSON
  // leaves out of the body, so the request would go out without a region.
  const region = (code: string) => regions.find((r) => r.code === code)?.id;

  test('haversine', () => {
    // CABA obelisk to La Plata cathedral: about 53 km.
    const d = haversine(-34.6037, -58.3816, -34.9205, -57.9536);
    // The result is in metres, so the margin is about 3 km either side.
    assert.ok(d > 50_000 && d < 56_000, String(d));
    assert.equal(haversine(1, 1, 1, 1), 0);
  });

  test('each province lists only the types it has businesses of, with their counts, in order', async () => {
    const order = BUSINESS_TYPES.map((t) => t.key);
    const nameOf = new Map(BUSINESS_TYPES.map((t) => [t.key, t.name]));
    for (const { id, code } of regions) {
      const r = await s.post('/api/business/types/list/all', { region_id: id }, token);
      assert.equal(r.status, 200);
      // Walks the types in seed order, counts this province's businesses of each, and drops those
      // with none; the service must give the same pairs in the same order.
      const expected = order
        .map((key) => [
          nameOf.get(key),
          BUSINESSES.filter((b) => b.region === code && b.type === key).length,
        ])
        .filter(([, count]) => (count as number) > 0);
      const got = r.body.types.map((t: { name: string; count: number }) => [t.name, t.count]);
      assert.deepEqual(got, expected, code);
      assert.ok(got.length >= 4, code);
      for (const t of r.body.types) {
        // The count shown beside a type must equal what the map then returns for it.
        const map = await s.post('/api/business/map', { region_id: id, type_id: t.id }, token);
        assert.equal(map.body.places.length, t.count, `${code} ${t.name}`);
      }
    }
    // Before a province is chosen: every type, counted over the whole country.
    const all = await s.post('/api/business/types/list/all', { region_id: null }, token);
    assert.deepEqual(
      all.body.types.map((t: { name: string }) => t.name),
      BUSINESS_TYPES.map((t) => t.name)
    );
    assert.equal(
      all.body.types.reduce((n: number, t: { count: number }) => n + t.count, 0),
      BUSINESSES.length
    );
  });

  test('list pages nearest first from the sent position', async () => {
    // The position is the obelisk, and no province is set, so type 1 is listed over the whole
    // country and fills more than one page.
    const body = {
      region_id: null,
      filters: {},
      type_id: 1,
      latitude: -34.6037,
      longitude: -58.3816,
    };
    const p1 = await s.post('/api/business/list', { ...body, page: 1 }, token);
    assert.equal(p1.status, 200);
    assert.deepEqual(Object.keys(p1.body.pagination).sort(), [
      'count',
      'current',
      'next',
      'per_page',
      'total',
    ]);
    assert.equal(p1.body.pagination.current, 1);
    assert.ok(p1.body.pagination.total > 10);
    // The count is of pages, not places: 23 places at 10 per page would make 3.
    assert.equal(p1.body.pagination.count, Math.ceil(p1.body.pagination.total / 10));
    assert.equal(p1.body.pagination.next, 2);
    assert.equal(p1.body.places.length, 10);
    const places = [...p1.body.places];
    for (let page = 2; page <= p1.body.pagination.count; page++) {
      const next = await s.post('/api/business/list', { ...body, page }, token);
      assert.equal(next.body.pagination.current, page);
      places.push(...next.body.places);
    }
    assert.equal(places.length, p1.body.pagination.total);
    // Unique ids show that no business appears on two pages; with the total matched above, none is
    // skipped either.
    assert.equal(new Set(places.map((p: { id: number }) => p.id)).size, places.length);
    const distances = places.map((p: { distance: number }) => p.distance);
    // Only the distances are compared, so businesses equally far away may come in either order.
    assert.deepEqual(
      distances,
      [...distances].sort((a, b) => a - b)
    );
    const first = p1.body.places[0];
    // Distances are sent as whole metres, rounded from the same haversine function.
    assert.equal(
      first.distance,
      Math.round(haversine(-34.6037, -58.3816, first.latitude, first.longitude))
    );
    assert.ok(first.distance < 10_000);
    for (const key of [
      'id',
      'name',
      'address',
      'phone',
      'avatar',
      'distance',
      'latitude',
      'longitude',
    ])
      assert.ok(key in first, key);
  });

  test('without a position no distance; paging past the end is empty', async () => {
    const r = await s.post(
      '/api/business/list',
      { region_id: region('caba'), filters: {}, type_id: 1, page: 1 },
      token
    );
    assert.ok(r.body.places.length > 0);
    assert.ok(r.body.places.every((p: { distance: unknown }) => p.distance === null));
    // A page past the end is a normal answer with no places and no next page, not an error.
    const far = await s.post(
      '/api/business/list',
      { region_id: region('caba'), type_id: 1, page: 50 },
      token
    );
    assert.deepEqual(far.body.places, []);
    assert.equal(far.body.pagination.next, null);
  });

  test('map answers the whole set; some records lack phone, avatar or cover', async () => {
    // No province is sent here or to the map below, so both count over the whole country and must
    // agree.
    const types = (await s.post('/api/business/types/list/all', {}, token)).body.types;
    let noPhone = 0;
    let noAvatar = 0;
    let noCover = 0;
    for (const t of types) {
      const r = await s.post(
        '/api/business/map',
        { type_id: t.id, latitude: -31.42, longitude: -64.18 },
        token
      );
      assert.equal(r.body.places.length, t.count);
      for (const p of r.body.places) {
        if (!p.phone) noPhone += 1;
        if (!p.avatar) noAvatar += 1;
        // The cover is read from the single record, which is why each place is fetched again.
        const b = await s.post('/api/business/get', { business_id: p.id }, token);
        assert.equal(b.body.business.type.id, t.id);
        if (!b.body.business.cover) noCover += 1;
      }
    }
    // The seed has to keep at least one business without each of these, so that clients meet the
    // empty cases.
    assert.ok(noPhone > 0 && noAvatar > 0 && noCover > 0);
  });

  test('refusals', async () => {
    // Ids that are well formed but unknown give 404; values of the wrong type or out of range give
    // 422. Pages start at 1, so 0 is out of range.
    assert.equal((await s.post('/api/business/get', { business_id: 99999 }, token)).status, 404);
    assert.equal((await s.post('/api/business/list', { type_id: 999 }, token)).status, 404);
    assert.equal(
      (await s.post('/api/business/list', { type_id: 1, latitude: 'cerca' }, token)).status,
      422
    );
    assert.equal((await s.post('/api/business/list', { type_id: 1, page: 0 }, token)).status, 422);
  });
});
