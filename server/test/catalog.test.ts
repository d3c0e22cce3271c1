/*
 * Checks the reference data that budgets are built from: provinces with their price zones,
 * categories, priced activities and units. Two users are signed in because the activities reply
 * also says whether the caller has a membership: socio has one, obra does not. The tests only
 * read, and ids are taken from the service's own replies where a particular province is needed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startService, type TestService } from './helpers';

const CODES = [
  'buenos_aires',
  'catamarca',
  'chaco',
  'chubut',
  'caba',
  'cordoba',
  'corrientes',
  'entre_rios',
  'formosa',
  'jujuy',
  'la_pampa',
  'la_rioja',
  'mendoza',
  'misiones',
  'neuquen',
  'rio_negro',
  'salta',
  'san_juan',
  'san_luis',
  'santa_cruz',
  'santa_fe',
  'santiago_del_estero',
  'tierra_del_fuego',
  'tucuman',
];

describe('provinces, categories, activities and units', () => {
  let s: TestService;
  let socio: string;
  let obra: string;
  before(async () => {
    s = await startService();
    socio = await s.signIn('socio@velta.test');
    obra = await s.signIn('obra@velta.test');
  });
  after(() => s.close());

  test('regions carry the icon codes and six price zones', async () => {
    const r = await s.post('/api/regions/list', { region_id: null }, obra);
    assert.equal(r.status, 200);
    // Both sides are sorted, so the set of codes is checked and not the order of the list.
    assert.deepEqual(
      [...r.body.regions.map((x: { code: string }) => x.code)].sort(),
      [...CODES].sort()
    );
    assert.equal(new Set(r.body.regions.map((x: { zone_id: number }) => x.zone_id)).size, 6);
    // The exact set of keys is compared, so a field added to a region fails here too.
    for (const region of r.body.regions)
      assert.deepEqual(Object.keys(region).sort(), ['code', 'id', 'name', 'zone_id']);
  });

  test('categories and their priced activities', async () => {
    const regions = (await s.post('/api/regions/list', {}, obra)).body.regions;
    const chaco = regions.find((x: { code: string }) => x.code === 'chaco');
    const cats = await s.post('/api/categories/list/all', { region_id: chaco.id }, socio);
    assert.ok(cats.body.categories.length >= 8);
    // A category may have no icon, so null has to be handled; the first one with a picture is used
    // for the address check.
    assert.ok(cats.body.categories.some((c: { icon: string | null }) => c.icon === null));
    const pictured = cats.body.categories.find((c: { icon: string | null }) => c.icon !== null);
    assert.match(
      pictured.icon,
      /^http:\/\/127\.0\.0\.1:\d+\/media\/images\/categories\/[a-z0-9-]+\.png$/
    );

    let unpricedInZone = 0;
    let zeroOrMissing = 0;
    for (const c of cats.body.categories) {
      // The region id is sent as text on purpose: a number in a string is accepted.
      const r = await s.post(
        '/api/categories/activities/list/all',
        { region_id: String(chaco.id), category_id: c.id },
        socio
      );
      assert.equal(r.status, 200);
      assert.equal(r.body.has_membership, true);
      assert.ok(r.body.activities.length >= 6);
      for (const a of r.body.activities) {
        assert.equal(typeof a.unit.name, 'string');
        // Unpriced means that no price row exists for Chaco's zone, whatever other zones have.
        if (!a.prices.some((p: { zone_id: number }) => p.zone_id === chaco.zone_id))
          unpricedInZone += 1;
        // Looks at the prices of every zone, and counts a row once if any of its three parts is 0,
        // null or absent.
        for (const p of a.prices)
          if (!p.manpower || !p.equipment || !p.materials) zeroOrMissing += 1;
      }
    }
    // Exactly one activity over all categories lacks a price in this zone, so a change to the seed
    // prices can move this number.
    assert.equal(unpricedInZone, 1);
    assert.ok(zeroOrMissing > 0);
  });

  test('has_membership follows the membership', async () => {
    const r = await s.post(
      '/api/categories/activities/list/all',
      { region_id: null, category_id: 1 },
      obra
    );
    assert.equal(r.body.has_membership, false);
  });

  test('refusals', async () => {
    // An unknown category is 404, but an unknown region is 422. A region of true is refused,
    // though text digits pass above, and a missing category is refused like a malformed one.
    const cases: [string, unknown, number][] = [
      ['/api/categories/activities/list/all', { category_id: 999 }, 404],
      ['/api/categories/activities/list/all', {}, 422],
      ['/api/categories/activities/list/all', { category_id: 'uno' }, 422],
      ['/api/categories/list/all', { region_id: 9999 }, 422],
      ['/api/categories/list/all', { region_id: true }, 422],
    ];
    for (const [p, body, status] of cases) {
      const r = await s.post(p, body, obra);
      assert.equal(r.status, status, `${p} ${JSON.stringify(body)}`);
      assert.equal(r.body.success, false);
      assert.equal(typeof r.body.message, 'string');
    }
  });

  test('units', async () => {
    const r = await s.post('/api/units/list', {}, obra);
    const names = r.body.units.map((u: { name: string }) => u.name);
    // Only these names are required; the list may hold more.
    for (const n of ['m²', 'm³', 'ml', 'kg', 'u', 'gl', 'boca', 'día'])
      assert.ok(names.includes(n), n);
  });
});
