// Budget lines into what to buy, against figures worked out by hand.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { lineQuantity, type ListSource, materialList, needText, orderText } from '../materialList';
import * as materials from '../materials';
import { moneyText } from '../money';

/**
 * Turns [zone, price] pairs into the price records of a pack, in pesos.
 */
const priced = (...prices: [zone: number, price: number][]) =>
  prices.map(([zone_id, price]) => ({ zone_id, price }));

/**
 * Parsing the fixture with the endpoint's own schema makes a malformed catalogue fail before the
 * tests run. Materials 5 and 6 have no price in zone 2, which the unpriced cases depend on. The
 * can sizes stand out of order (4, 20, 10), while the expected texts name the larger can first.
 * Activity 13 has an empty recipe, which is different from having none.
 */
const reply = materials.list.reply.parse({
  success: true,
  has_membership: true,
  materials: [
    {
      id: 1,
      name: 'Cemento portland',
      unit: 'kg',
      packs: [
        {
          size: 25,
          name: 'bolsa de 25 kg',
          plural: 'bolsas de 25 kg',
          prices: priced([1, 9000], [2, 9500]),
        },
      ],
    },
    {
      id: 2,
      name: 'Cal hidráulica',
      unit: 'kg',
      packs: [
        {
          size: 25,
          name: 'bolsa de 25 kg',
          plural: 'bolsas de 25 kg',
          prices: priced([1, 5000], [2, 5200]),
        },
      ],
    },
    {
      id: 3,
      name: 'Arena gruesa',
      unit: 'm³',
      packs: [{ size: 1, name: 'm³', plural: 'm³', prices: priced([1, 30000], [2, 28000]) }],
    },
    {
      id: 4,
      name: 'Ladrillo hueco 12×18×33',
      unit: 'u',
      packs: [{ size: 1, name: 'unidad', plural: 'unidades', prices: priced([1, 450], [2, 470]) }],
    },
    {
      id: 5,
      name: 'Hierro Ø8',
      unit: 'kg',
      packs: [
        { size: 4.74, name: 'barra de 12 m', plural: 'barras de 12 m', prices: priced([1, 7000]) },
      ],
    },
    {
      id: 6,
      name: 'Látex interior',
      unit: 'l',
      packs: [
        { size: 4, name: 'lata de 4 l', plural: 'latas de 4 l', prices: priced([1, 12000]) },
        { size: 20, name: 'lata de 20 l', plural: 'latas de 20 l', prices: priced([1, 50000]) },
        { size: 10, name: 'lata de 10 l', plural: 'latas de 10 l', prices: priced([1, 27000]) },
      ],
    },
  ],
  mixes: [
    {
      id: 1,
      name: 'Mortero de asiento 1/4:1:4',
      unit: 'm³',
      parts: [
        { material_id: 1, quantity: 75 },
        { material_id: 2, quantity: 150 },
        { material_id: 3, quantity: 1.05 },
      ],
    },
  ],
  recipes: [
    {
      activity_id: 10,
      lines: [
        { material_id: 4, quantity: 16, waste: 5 },
        { mix_id: 1, quantity: 0.02, waste: 0 },
      ],
    },
    { activity_id: 11, lines: [{ material_id: 5, quantity: 2.2, waste: 10 }] },
    { activity_id: 12, lines: [{ material_id: 6, quantity: 0.2, waste: 10 }] },
    { activity_id: 13, lines: [] },
  ],
});

/**
 * Takes the quantity in whatever form a budget line may hold it, so that cases can pass typed text
 * such as "12,5" or "a definir".
 */
const wall = (quantity: ListSource['quantity']): ListSource => ({
  activity_id: 10,
  name: 'Ladrillo hueco de 12',
  quantity,
  unit: 'm²',
});
/**
 * The id is the text '11' while the recipe is written with the number 11: the two must still
 * match. Each ml takes 2,2 × 1,1 = 2,42 kg of bar.
 */
const ringBeam = (quantity: number): ListSource => ({
  activity_id: '11',
  name: 'Encadenado',
  quantity,
  unit: 'ml',
});
/**
 * Each m² takes 0,2 × 1,1 = 0,22 l, which makes the litres of a case easy to set through its area.
 */
const paint = (quantity: number): ListSource => ({
  activity_id: 12,
  name: 'Látex interior',
  quantity,
  unit: 'm²',
});

describe('list of materials', () => {
  const cases: {
    name: string;
    /**
     * Lines are pooled before packs are rounded up. For walls of 10 and 12,5 m², lime is 30 + 37,5
     * = 67,5 kg, or 3 bags; rounding each line apart would buy 2 + 2 = 4.
     */
    lines: ListSource[];
    /**
     * Price zone; zone 1 when left out.
     */
    zone?: number;
    /**
     * One text per material, in the order of the catalogue here and not of the recipe: activity 10
     * names the brick first, yet it comes last, after the materials of its mortar.
     */
    expected: string[];
    /**
     * Sum of the packs that have a price in the zone, so a list with none priced totals "$ 0,00".
     */
    total: string;
    /**
     * Names of materials without a price in the zone. They stay in `expected`, since they still
     * have to be bought.
     */
    unpriced?: string[];
    /**
     * Lines whose quantity cannot be used, each with that quantity in brackets. A quantity of zero
     * is readable and does not appear here.
     */
    skipped?: string[];
    /**
     * Lines with a null `activity_id`, which have no recipe to look up.
     */
    custom?: string[];
    /**
     * Lines whose activity has no recipe in the catalogue, such as 99. Activity 13, whose recipe
     * is empty, is reported in no list.
     */
    withoutRecipe?: string[];
  }[] = [
    {
      // 10 × 16 × 1,05 = 168 bricks exactly; mortar 0,2 m³: 15 kg cement, 30 kg lime, 0,21 m³ sand.
      name: 'waste on top, the mortar resolved by its dosage',
      lines: [wall(10)],
      expected: [
        'Cemento portland: 1 bolsa de 25 kg',
        'Cal hidráulica: 2 bolsas de 25 kg',
        'Arena gruesa: 1 m³',
        'Ladrillo hueco 12×18×33: 168 unidades',
      ],
      // 9.000 + 2 × 5.000 + 30.000 + 168 × 450
      total: '$ 124.600,00',
    },
    {
      // 22,5 m²: 378 bricks; mortar 0,45 m³: 33,75 kg cement, 67,5 kg lime, 0,4725 m³ sand.
      name: 'lines of one activity summed before rounding, a typed number read',
      lines: [wall(10), wall('12,5')],
      expected: [
        'Cemento portland: 2 bolsas de 25 kg',
        'Cal hidráulica: 3 bolsas de 25 kg',
        'Arena gruesa: 1 m³',
        'Ladrillo hueco 12×18×33: 378 unidades',
      ],
      total: '$ 233.100,00',
    },
    {
      // 30 × 2,2 × 1,1 = 72,6 kg of Ø8 bar; a 12 m bar weighs 4,74 kg: 15,3 → 16 bars.
      name: 'steel by weight bought in whole bars',
      lines: [ringBeam(30)],
      expected: ['Hierro Ø8: 16 barras de 12 m'],
      total: '$ 112.000,00',
    },
    {
      // 185 × 0,2 × 1,1 = 40,7 l: 2 × 20 + 4 cost 112.000; 20 + 10 + 3 × 4 (42 l) 113.000.
      name: 'several can sizes: the cheapest cover',
      lines: [paint(185)],
      expected: ['Látex interior: 2 latas de 20 l + 1 lata de 4 l'],
      total: '$ 112.000,00',
    },
    {
      // 50 × 0,2 × 1,1 = 11 l: three 4 l cans (36.000) are cheaper than 10 + 4 (39.000) or 20.
      name: 'several can sizes: small cans when they come cheaper',
      lines: [paint(50)],
      expected: ['Látex interior: 3 latas de 4 l'],
      total: '$ 36.000,00',
    },
    {
      // Unpriced: 40,7 l with the least left over, 20 + 10 + 3 × 4 = 42 l.
      name: 'several can sizes without prices: the least left over',
      lines: [paint(185)],
      zone: 2,
      expected: ['Látex interior: 1 lata de 20 l + 1 lata de 10 l + 3 latas de 4 l'],
      total: '$ 0,00',
      unpriced: ['Látex interior'],
    },
    {
      name: 'mixed units in one list, custom and unreadable lines apart',
      lines: [
        wall('a definir'),
        ringBeam(6),
        { activity_id: null, name: 'Flete', quantity: 1, unit: 'gl' },
        { activity_id: 99, name: 'Replanteo', quantity: 100, unit: 'm²' },
        { activity_id: 13, name: 'Excavación de zanjas', quantity: 12, unit: 'm³' },
        paint(10),
      ],
      // 6 × 2,2 × 1,1 = 14,52 kg → 4 bars; 10 × 0,2 × 1,1 = 2,2 l → one 4 l can.
      expected: ['Hierro Ø8: 4 barras de 12 m', 'Látex interior: 1 lata de 4 l'],
      total: '$ 40.000,00',
      skipped: ['Ladrillo hueco de 12 (a definir)'],
      custom: ['Flete'],
      withoutRecipe: ['Replanteo'],
    },
    {
      name: 'a material without a price in the zone is named and left out of the total',
      lines: [wall(1), paint(10)],
      zone: 2,
      // 16,8 → 17 bricks × 470; 0,02 m³ of mortar: 1,5 kg, 3 kg, 0,021 m³
      expected: [
        'Cemento portland: 1 bolsa de 25 kg',
        'Cal hidráulica: 1 bolsa de 25 kg',
        'Arena gruesa: 1 m³',
        'Ladrillo hueco 12×18×33: 17 unidades',
        'Látex interior: 1 lata de 4 l',
      ],
      total: '$ 50.690,00',
      unpriced: ['Látex interior'],
    },
    {
      name: 'a quantity too large to count exactly is named, not computed',
      lines: [wall(1e12), ringBeam(1)],
      expected: ['Hierro Ø8: 1 barra de 12 m'],
      total: '$ 7.000,00',
      skipped: ['Ladrillo hueco de 12 (1000000000000: demasiado grande)'],
    },
    {
      name: 'a quantity of zero buys nothing',
      lines: [wall(0)],
      expected: [],
      total: '$ 0,00',
    },
  ];
  for (const c of cases)
    test(c.name, () => {
      // The same parsed catalogue serves every case, so the results rely on `materialList` leaving
      // it unchanged.
      const list = materialList(c.lines, reply, c.zone ?? 1);
      assert.deepEqual(list.materials.map(needText), c.expected);
      assert.equal(moneyText(list.total), c.total);
      // A list the case leaves out must be empty, so a line reported under the wrong heading fails
      // the case too.
      assert.deepEqual(list.unpriced, c.unpriced ?? []);
      assert.deepEqual(list.skipped, c.skipped ?? []);
      assert.deepEqual(list.custom, c.custom ?? []);
      assert.deepEqual(list.withoutRecipe, c.withoutRecipe ?? []);
    });

  test('each material carries what the work takes, waste included', () => {
    const list = materialList([wall(10)], reply, 1);
    // The comparison is strict and has no tolerance: a floating-point tail on 0.21 would fail.
    // Such a tail matters for buying as well, since anything just above 168 bricks would round up
    // to 169.
    assert.deepEqual(
      list.materials.map((need) => need.needed),
      [15, 30, 0.21, 168]
    );
  });

  test('quantities: numbers, typed numbers with a comma or a point; nothing else', () => {
    // Spaces around a number are ignored and one comma or point marks decimals. Text with both,
    // such as "1.234,5", gives null here, although `readTypedAmount` accepts "1.500,50" for
    // amounts.
    const cases: [unknown, number | null][] = [
      [12.5, 12.5],
      ['12,5', 12.5],
      [' 7 ', 7],
      ['3.25', 3.25],
      ['1.234,5', null],
      ['a definir', null],
      ['', null],
      [-2, null],
      [Number.NaN, null],
      [null, null],
    ];
    // The value is the failure message, so the offending row can be told apart in the loop.
    for (const [value, expected] of cases)
      assert.equal(lineQuantity(value), expected, String(value));
  });
});

describe('order text', () => {
  test('names the work and lists one material a line', () => {
    // Lines of two activities end up in one order. The text carries packs and counts but no prices
    // or total, and it ends without a line break.
    const list = materialList([wall(10), ringBeam(30)], reply, 1);
    assert.equal(
      orderText('Casa Pérez', list),
      [
        'Pedido de materiales — obra Casa Pérez:',
        '- Cemento portland: 1 bolsa de 25 kg',
        '- Cal hidráulica: 2 bolsas de 25 kg',
        '- Arena gruesa: 1 m³',
        '- Ladrillo hueco 12×18×33: 168 unidades',
        '- Hierro Ø8: 16 barras de 12 m',
      ].join('\n')
    );
  });

  test('a work without a name still reads as an order', () => {
    const list = materialList([ringBeam(1)], reply, 1);
    // A name made of spaces counts as no name, so the heading falls back to "sin nombre".
    assert.equal(
      orderText('  ', list),
      'Pedido de materiales — obra sin nombre:\n- Hierro Ø8: 1 barra de 12 m'
    );
  });
});
