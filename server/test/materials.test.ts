// The materials catalogue over HTTP: recipes for every sample activity, packs priced per zone for
// a member only, and the list a cart turns into.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { materials } from '@contract';
import { materialList, needText } from '@contract/materialList';
import { startService, type TestService } from './helpers';

const PATH = '/api/materials/list/all';

describe('materials catalogue', () => {
  let s: TestService;
  let socio: string;
  let obra: string;
  let cordoba: { id: number; zone_id: number };
  before(async () => {
    s = await startService();
    socio = await s.signIn('socio@velta.test');
    obra = await s.signIn('obra@velta.test');
    const regions = (await s.post('/api/regions/list', {}, obra)).body.regions;
    // The region is looked up by its code, which keeps the tests independent of row ids. Its
    // zone_id is kept too, because the cart below is priced by zone.
    cordoba = regions.find((r: { code: string }) => r.code === 'cordoba');
  });
  after(() => s.close());

  // Collects the activities of the region by asking for the categories first and then for the
  // activities of each one, in turn, into a single flat array. It reads cordoba, so it can run
  // only after the before hook.
  async function activities(token: string) {
    const cats = (await s.post('/api/categories/list/all', { region_id: cordoba.id }, token)).body
      .categories as { id: number }[];
    const all: { id: number; name: string }[] = [];
    for (const c of cats)
      all.push(
        ...(
          await s.post(
            '/api/categories/activities/list/all',
            { region_id: cordoba.id, category_id: c.id },
            token
          )
        ).body.activities
      );
    return all;
  }

  test('every sample activity has a recipe naming materials and mixes that exist', async () => {
    const r = await s.post(PATH, { region_id: cordoba.id }, socio);
    assert.equal(r.status, 200);
    // Parsing with the contract's schema throws when the reply has another shape, so this line is
    // a check in itself and gives the typed object used below.
    const reply = materials.list.reply.parse(r.body);
    assert.equal(reply.has_membership, true);
    // Ids are compared as text because a Set does not match the number 7 with the string "7".
    const materialIds = new Set(reply.materials.map((m) => String(m.id)));
    const mixIds = new Set(reply.mixes.map((m) => String(m.id)));
    const recipeOf = new Set(reply.recipes.map((x) => String(x.activity_id)));
    for (const a of await activities(socio)) assert.ok(recipeOf.has(String(a.id)), a.name);
    // A recipe line points either at a material or at a mix, and the key it carries decides which
    // set must contain its id.
    for (const recipe of reply.recipes)
      for (const line of recipe.lines)
        assert.ok(
          'material_id' in line
            ? materialIds.has(String(line.material_id))
            : mixIds.has(String(line.mix_id))
        );
    // The parts of a mix are checked against the materials alone, so a mix is expected to be made
    // of materials and not of other mixes.
    for (const mix of reply.mixes)
      for (const part of mix.parts) assert.ok(materialIds.has(String(part.material_id)));
    // Every pack has a price in every zone.
    for (const m of reply.materials)
      for (const p of m.packs) assert.equal(p.prices.length, 6, `${m.name} ${p.name}`);
  });

  test('a cart of three tasks becomes whole bags, bricks and bars at the zone price', async () => {
    const reply = materials.list.reply.parse(
      (await s.post(PATH, { region_id: cordoba.id }, socio)).body
    );
    // Activities are found by name. A name that is no longer in the samples gives an undefined
    // activity_id here rather than an error at this point.
    const byName = new Map((await activities(socio)).map((a) => [a.name, a.id]));
    // Quantities come both as numbers and as text with a decimal comma, here "25,5".
    const list = materialList(
      [
        { activity_id: byName.get('Ladrillo hueco de 12'), name: 'Muro', quantity: 10 },
        { activity_id: byName.get('Encadenado'), name: 'Encadenado', quantity: 12 },
        { activity_id: byName.get('Revoque grueso'), name: 'Revoque', quantity: '25,5' },
      ],
      reply,
      cordoba.zone_id
    );
    const lines = list.materials.map(needText);
    // 10 × 16 × 1,05 = 168 bricks; 12 × 1,6 × 1,1 = 21,12 kg of Ø8 (4,74 kg a bar) → 5 bars.
    assert.ok(lines.includes('Ladrillo hueco 12×18×33: 168 unidades'), lines.join('\n'));
    // 21,12 / 4,74 is about 4,46 bars, and since bars are bought whole the need is rounded up to
    // 5.
    assert.ok(lines.includes('Hierro Ø8: 5 barras de 12 m'), lines.join('\n'));
    // Just the wording is fixed for cement. The number of bags and their size are left open, so a
    // change to a recipe does not break this line.
    assert.ok(lines.some((l) => /^Cemento portland: \d+ bolsas? de/.test(l)));
    assert.equal(list.unpriced.length, 0);
    // The total is a bigint, hence 0n.
    assert.ok(list.total > 0n);
  });

  test('without a membership the packs come without prices; without a session, nothing', async () => {
    const reply = materials.list.reply.parse(
      (await s.post(PATH, { region_id: cordoba.id }, obra)).body
    );
    assert.equal(reply.has_membership, false);
    // Without this check the loop below would pass on an empty list without testing anything.
    assert.ok(reply.materials.length > 0);
    // A pack without prices carries an empty array, not a missing field, so the same schema parses
    // both kinds of reply.
    for (const m of reply.materials) for (const p of m.packs) assert.deepEqual(p.prices, []);
    // No token is passed, which makes this a request without a session.
    const anonymous = await s.post(PATH, { region_id: cordoba.id });
    assert.equal(anonymous.status, 401);
  });
});
