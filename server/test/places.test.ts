/*
 * Runs the list and map endpoints against a service whose database holds 2850 generated
 * businesses, and compares each reply with a full sort of the same rows. The rows are written over
 * a separate connection, then copied into a reference list, and a pause lets the service notice
 * them. The test that adds, moves and removes businesses changes that shared data, so it repeats
 * the write, copy and pause steps before comparing. The last test leaves the service aside and
 * checks only the box arithmetic.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { boxAround, haversine } from '../src/places/geo';
import { openTestDb, rowsOf, runOn, startService, type TestService } from './helpers';

/** Small deterministic generator, so that a failure shows again. */
function generator(seed: number) {
  // The product stays below 2^53, so the remainder is exact and a seed gives the same sequence on
  // each run.
  let state = seed;
  return () => (state = (state * 16807) % 2147483647) / 2147483647;
}

/**
 * Distances are null when no position was given. The total counts the rows before paging, so it
 * can exceed the number of ids.
 */
type Expected = { ids: number[]; distances: (number | null)[]; total: number };

describe('places near a position, from the index', () => {
  let s: TestService;
  let token: string;
  let typeId: number;
  let regions: number[];
  // One sequence feeds both the inserted rows and the random positions the tests ask from, so an
  // extra draw anywhere shifts the values that come after it.
  const random = generator(20261224);
  const between = (a: number, b: number) => a + (b - a) * random();

  // Businesses are written from outside the service, as the command line does.
  const writer = () => openTestDb(s.dir);
  // The reference copy that bruteForce reads; after a write it is stale until reload runs. Its
  // order, name and then id, is also the order expected of replies when no position is given.
  let stored: { id: number; region_id: number; latitude: number; longitude: number }[] = [];
  /** Every business of the test's type, by name, as the database holds them now. */
  const reload = async () => {
    stored = await s.rows(
      'SELECT id, region_id, latitude, longitude FROM businesses WHERE type_id = ? ORDER BY name, id',
      typeId
    );
  };
  /** Past the moment the service looks again for writes from outside. */
  const noticed = () => new Promise((resolve) => setTimeout(resolve, 1100));

  before(async () => {
    s = await startService();
    token = await s.signIn('obra@velta.test');
    const db = await writer();
    // An id past the highest one gives the test a type of its own, so totals can be compared with
    // exactly the rows inserted here. It needs at least one type in the table, as MAX over none is
    // null.
    typeId = (await rowsOf<{ id: number }>(db, 'SELECT MAX(id) + 1 AS id FROM business_types'))[0]
      .id;
    await runOn(
      db,
      'INSERT INTO business_types (id, name, icon, position) VALUES (?, ?, NULL, ?)',
      typeId,
      'Prueba',
      typeId
    );
    // The tests use the first two of these by index, so the database must already hold regions.
    regions = (await rowsOf<{ id: number }>(db, 'SELECT id FROM regions ORDER BY id LIMIT 3')).map(
      (r) => r.id
    );
    const rows: unknown[][] = [];
    // There are 26 letters times 50 numbers, or 1300 possible names, for 2850 rows. Names are
    // bound to repeat, which makes the id tie-break matter in lists without a position.
    const add = (lat: number, lng: number) =>
      rows.push([
        typeId,
        regions[Math.floor(random() * regions.length)],
        `Comercio ${String.fromCharCode(65 + Math.floor(random() * 26))}${Math.floor(random() * 50)}`,
        lat,
        lng,
      ]);
    {
      // Across the country, mainland to Tierra del Fuego
      for (let i = 0; i < 2400; i++) add(between(-55, -22), between(-73.5, -53.6));
      // A dense town: many within a few hundred metres
      for (let i = 0; i < 400; i++)
        add(-31.42 + between(-0.01, 0.01), -64.18 + between(-0.01, 0.01));
      // Shops sharing a building (equal distances, ordered by id)
      for (let i = 0; i < 30; i++) add(-34.6037, -58.3816);
      // Records whose position was never filled in
      for (let i = 0; i < 20; i++) add(0, 0);
    }
    // A hundred rows a statement.
    for (let i = 0; i < rows.length; i += 100) {
      // Each row binds five values in the order add pushed them, address and city being literals,
      // so a full chunk binds 500 parameters. The 2850 rows take 29 statements, the last with 50
      // rows.
      const chunk = rows.slice(i, i + 100);
      await runOn(
        db,
        `INSERT INTO businesses (type_id, region_id, name, address, city, latitude, longitude) VALUES ${chunk
          .map(() => "(?, ?, ?, 'Calle 1', 'Ciudad', ?, ?)")
          .join(', ')}`,
        ...chunk.flat()
      );
    }
    await db.close();
    await reload();
    // Without this wait the first test could be answered from what the service knew before these
    // rows existed.
    await noticed();
  });
  after(() => s.close());

  /** The answer as every row sorted would give it. */
  function bruteForce(
    regionId: number | null,
    position: { latitude: number; longitude: number } | null,
    offset: number,
    limit: number
  ): Expected {
    const rows = stored.filter((r) => regionId === null || r.region_id === regionId);
    // Distances are rounded before sorting, so the thirty shops at one point tie and must come out
    // by id. Without a position the stored order is kept.
    const ranked = position
      ? rows
          .map((r) => ({
            id: r.id,
            distance: Math.round(
              haversine(position.latitude, position.longitude, r.latitude, r.longitude)
            ),
          }))
          .sort((a, b) => a.distance - b.distance || a.id - b.id)
      : rows.map((r) => ({ id: r.id, distance: null }));
    // An offset past the end gives an empty page while the total stays the full count.
    const page = ranked.slice(offset, offset + limit);
    return {
      ids: page.map((p) => p.id),
      distances: page.map((p) => p.distance),
      total: rows.length,
    };
  }

  // Besides places among the data, these include the south pole, a point near the north pole and
  // both sides of the 180° meridian, where a search by latitude and longitude box is easiest to
  // get wrong. Each call draws eight new random points, so the list and map tests ask from
  // different ones.
  const positions = (): ({ latitude: number; longitude: number } | null)[] => [
    null,
    { latitude: -31.42, longitude: -64.18 },
    { latitude: -34.6037, longitude: -58.3816 },
    { latitude: -54.8, longitude: -68.3 },
    { latitude: -38, longitude: -40 },
    { latitude: 0, longitude: 0 },
    { latitude: -90, longitude: 0 },
    { latitude: 89.9, longitude: 179.99 },
    { latitude: -34.6, longitude: -180 },
    ...Array.from({ length: 8 }, () => ({
      latitude: between(-55, -22),
      longitude: between(-73.5, -53.6),
    })),
  ];

  test('list pages match a sort of every row, in the province and the country', async () => {
    for (const position of positions()) {
      for (const regionId of [null, regions[0]]) {
        const first = bruteForce(regionId, position, 0, 10);
        const lastPage = Math.max(1, Math.ceil(first.total / 10));
        // For the whole country, 2850 rows make 285 pages, so pages 1, 2, 3, 143, 285 and 286 are
        // asked for. The one after the last must come back empty with the total unchanged.
        const pages = [1, 2, 3, Math.ceil(lastPage / 2), lastPage, lastPage + 1];
        for (const page of pages) {
          const what = `${JSON.stringify(position)} region ${regionId} page ${page}`;
          // With a null position the spread adds nothing, so the request carries no coordinates at
          // all rather than null ones.
          const r = await s.post(
            '/api/business/list',
            { region_id: regionId, filters: {}, type_id: typeId, page, ...(position ?? {}) },
            token
          );
          assert.equal(r.status, 200, what);
          const expected = bruteForce(regionId, position, (page - 1) * 10, 10);
          assert.deepEqual(
            r.body.places.map((p: { id: number }) => p.id),
            expected.ids,
            what
          );
          assert.deepEqual(
            r.body.places.map((p: { distance: number | null }) => p.distance),
            expected.distances,
            what
          );
          assert.equal(r.body.pagination.total, expected.total, what);
        }
      }
    }
  });

  test('the map gets the same 200 nearest as a sort of every row', async () => {
    for (const position of positions()) {
      for (const regionId of [null, regions[1]]) {
        const r = await s.post(
          '/api/business/map',
          { region_id: regionId, type_id: typeId, ...(position ?? {}) },
          token
        );
        // The country has far more than 200 businesses of this type, so the reply must be cut at
        // exactly the right place, including among equal distances.
        const expected = bruteForce(regionId, position, 0, 200);
        const what = `${JSON.stringify(position)} region ${regionId}`;
        assert.deepEqual(
          r.body.places.map((p: { id: number }) => p.id),
          expected.ids,
          what
        );
        assert.deepEqual(
          r.body.places.map((p: { distance: number | null }) => p.distance),
          expected.distances,
          what
        );
      }
    }
  });

  test('the index follows businesses that are added, moved and removed', async () => {
    const db = await writer();
    const near = { latitude: -31.42, longitude: -64.18 };
    const ask = async () =>
      (
        await s.post(
          '/api/business/list',
          { region_id: regions[0], type_id: typeId, page: 1, ...near },
          token
        )
      ).body;
    const before = await ask();
    // The nearest business is deleted and the sixth is moved onto the exact point asked from, so
    // one change must drop an entry and the other must reorder the list.
    const [firstId] = before.places.map((p: { id: number }) => p.id);
    await runOn(db, 'DELETE FROM businesses WHERE id = ?', firstId);
    await runOn(
      db,
      'UPDATE businesses SET latitude = ?, longitude = ?, region_id = ? WHERE id = ?',
      near.latitude,
      near.longitude,
      regions[0],
      before.places[5].id
    );
    await db.close();
    await reload();
    // The service has to notice the outside writes before it is asked again, or the old answer
    // could come back.
    await noticed();
    const after = await ask();
    const expected = bruteForce(regions[0], near, 0, 10);
    assert.deepEqual(
      after.places.map((p: { id: number }) => p.id),
      expected.ids
    );
    // This holds as long as no other business left in the region rounds to 0 metres with a lower
    // id.
    assert.equal(after.places[0].id, before.places[5].id);
    assert.equal(after.places[0].distance, 0);
    // The moved business was already in regions[0], because the list was asked for that region.
    // Only the deletion changes the total.
    assert.equal(after.pagination.total, before.pagination.total - 1);
    const types = (await s.post('/api/business/types/list/all', { region_id: regions[0] }, token))
      .body;
    assert.equal(types.types.find((t: { id: number }) => t.id === typeId).count, expected.total);
  });

  test('the search box holds every point nearer than its radius', () => {
    const random2 = generator(7);
    for (let i = 0; i < 20_000; i++) {
      const lat = -90 + 180 * random2();
      const lng = -180 + 360 * random2();
      // The exponent runs from 1 to 7, which spreads radii evenly by magnitude from 10 m to 10 000
      // km.
      const radius = 10 ** (1 + 6 * random2());
      const box = boxAround(lat, lng, radius);
      // a point on the circle, in a random direction
      const bearing = 2 * Math.PI * random2();
      // The distance is a random share of the radius, so points fall throughout the circle.
      // Dividing metres by the sphere's radius gives the angle at its centre: 637 100 m is 0.1
      // radians.
      const angle = (radius * random2()) / 6_371_000;
      const φ1 = (lat * Math.PI) / 180;
      const φ2 = Math.asin(
        Math.sin(φ1) * Math.cos(angle) + Math.cos(φ1) * Math.sin(angle) * Math.cos(bearing)
      );
      const λ2 =
        (lng * Math.PI) / 180 +
        Math.atan2(
          Math.sin(bearing) * Math.sin(angle) * Math.cos(φ1),
          Math.cos(angle) - Math.sin(φ1) * Math.sin(φ2)
        );
      const pLat = (φ2 * 180) / Math.PI;
      // Brings the longitude back into -180 to 180: 190 becomes 730 % 360 - 180 = -170. Adding 540
      // first keeps the operand of % positive.
      const pLng = (((λ2 * 180) / Math.PI + 540) % 360) - 180;
      // Floating-point rounding can put a point just outside the radius, and the box promises
      // nothing there.
      if (haversine(lat, lng, pLat, pLng) > radius) continue;
      const what = `${lat},${lng} r ${radius} → ${pLat},${pLng}`;
      assert.ok(pLat >= box.south && pLat <= box.north, what);
      // The longitude was wrapped and the bounds are compared plainly, so a circle crossing the
      // 180° meridian passes only if its box covers the points on both sides.
      assert.ok(pLng >= box.west && pLng <= box.east, what);
    }
  });
});
