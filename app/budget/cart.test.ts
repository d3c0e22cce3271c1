/*
 * Exercises the budget cart through its public functions and checks the outcome three ways: the
 * items it lists, the raw text left in AsyncStorage, and the number of update events. The cart
 * module and its queue are shared by all the tests, so each one starts from a cleared store and
 * awaits its own operations. Calls started together without awaiting between them are deliberate:
 * they check that the queue keeps call order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { addListener, Events, removeListener } from '@/core/events';
import { StorageKeys } from '@/core/store';
import { parseCurrency } from '@/core/utils/format';
import { add, addAll, type BudgetItemFields, cartTotal, clean, count, list, remove } from './cart';

const KEY = StorageKeys.budgetItems;
const RECOVERY = StorageKeys.budgetItemsCorrupt;

/**
 * What a caller passes to `add`, so without a `hash`. `activity_id` is the same on every item;
 * tests tell items apart by `name` or `hash`.
 */
function fields(name: string, amount: number | string = 100): BudgetItemFields {
  return { activity_id: 7, name, quantity: 2, unit: 'm²', zone_id: 1, amount };
}

/**
 * Events heard since the last reset; tests set it back to 0 after their setup adds, so only the
 * operation under test counts.
 */
let updates = 0;
let listener: number;
// Clearing the store is enough to empty the cart, because the engine keeps no items in memory and
// reads the key again for each operation.
beforeEach(async () => {
  await AsyncStorage.clear();
  updates = 0;
  listener = addListener(Events.BUDGET_CART_UPDATE, () => updates++);
});
// A listener left registered would go on raising the same counter in later tests.
afterEach(() => {
  removeListener(listener);
  jest.restoreAllMocks();
});

test('a phone that never stored a cart has an empty one', async () => {
  expect(await list()).toEqual([]);
  expect(await count()).toBe(0);
});

test('add stores a new hash first, then the given fields in order, and emits', async () => {
  expect(await add(fields('Revoque grueso', 3332))).toBe(true);
  const stored = JSON.parse((await AsyncStorage.getItem(KEY))!);
  expect(stored).toHaveLength(1);
  // `amount` is written again after the spread of the fields, but a key that is overwritten keeps
  // its place, so the order is still the caller's.
  expect(Object.keys(stored[0])).toEqual([
    'hash',
    'activity_id',
    'name',
    'quantity',
    'unit',
    'zone_id',
    'amount',
  ]);
  expect(stored[0].hash).toMatch(/^[A-Za-z0-9]{20}$/);
  expect(stored[0]).toMatchObject(fields('Revoque grueso', 3332));
  expect(updates).toBe(1);
});

// Without the queue, several adds could read the same list and the last write would drop the
// others' items.
test('100 concurrent adds leave 100 items, in call order, with distinct hashes', async () => {
  await Promise.all(Array.from({ length: 100 }, (_, i) => add(fields(`item ${i}`))));
  const items = await list();
  expect(items.map((item) => item.name)).toEqual(
    Array.from({ length: 100 }, (_, i) => `item ${i}`)
  );
  expect(new Set(items.map((item) => item.hash)).size).toBe(100);
  expect(updates).toBe(100);
});

test('interleaved adds, removes, lists and a clean run in call order', async () => {
  await Promise.all(['a', 'b', 'c', 'd'].map((name) => add(fields(name))));
  const [a, b, c, d] = await list();

  // Traced from a, b, c, d: without b, plus e and without d gives a, c, e, which `list` sees; plus
  // f and without a gives c, e, f, so `count` is 3.
  const seen = await Promise.all([
    remove(b.hash),
    add(fields('e')),
    remove(d.hash),
    list(),
    add(fields('f')),
    remove(a.hash),
    count(),
  ]);
  expect(seen[3]!.map((item: { name: string }) => item.name)).toEqual(['a', 'c', 'e']);
  expect(seen[6]).toBe(3);
  expect((await list()).map((item) => item.name)).toEqual(['c', 'e', 'f']);
  expect((await list())[0].hash).toBe(c.hash);

  // `clean` has to queue the cart's removal before its first await; if it cleared the draft first,
  // the add would run earlier and g would be deleted.
  await Promise.all([clean(), add(fields('g'))]);
  expect((await list()).map((item) => item.name)).toEqual(['g']);
});

test('two additions of the same activity give two items', async () => {
  await add(fields('Tabique de placa de yeso'));
  await add(fields('Tabique de placa de yeso'));
  const items = await list();
  expect(items).toHaveLength(2);
  expect(items[0].hash).not.toBe(items[1].hash);
});

test('remove with an unknown hash stores the list unchanged and still emits', async () => {
  await add(fields('a'));
  const before = await AsyncStorage.getItem(KEY);
  updates = 0;
  await remove('no-such-hash');
  // The raw text can be compared because `remove` writes the filtered list back, and that list
  // serializes to the same text.
  expect(await AsyncStorage.getItem(KEY)).toBe(before);
  expect(updates).toBe(1);
});

test('clean deletes the key and emits', async () => {
  await add(fields('a'));
  updates = 0;
  await clean();
  expect(await AsyncStorage.getItem(KEY)).toBeNull();
  expect(await count()).toBe(0);
  expect(updates).toBe(1);
});

// Only the second text fails to parse; the others are valid JSON but not arrays. Both paths end in
// the same copy under the recovery key.
test.each([
  ['a record', '{"hash":"x","amount":1}'],
  ['text that is not JSON', 'nada que ver'],
  ['a number', '42'],
  ['a JSON text', '"items"'],
])('a stored cart that is %s starts empty and is kept aside, not lost', async (_case, text) => {
  await AsyncStorage.setItem(KEY, text);
  expect(await list()).toEqual([]);
  expect(await AsyncStorage.getItem(RECOVERY)).toBe(text);

  expect(await add(fields('nuevo'))).toBe(true);
  expect((await list()).map((item) => item.name)).toEqual(['nuevo']);
  expect(await AsyncStorage.getItem(RECOVERY)).toBe(text);
});

// An entry counts as an item when it is a record with a text `hash`, so `good` passes with a null
// activity and a text quantity. One of four entries is kept, and that difference triggers the copy
// of the whole text.
test('a list with entries that are not items keeps the items and sets the whole text aside', async () => {
  const good = {
    hash: 'h1',
    activity_id: null,
    name: 'ok',
    quantity: '1',
    unit: 'u',
    zone_id: 1,
    amount: 5,
  };
  const text = JSON.stringify([good, 3, null, { name: 'sin hash' }]);
  await AsyncStorage.setItem(KEY, text);
  expect(await list()).toEqual([good]);
  expect(await AsyncStorage.getItem(RECOVERY)).toBe(text);
});

test.each([
  ['a typed text with a comma', '1500,5', 1500.5],
  ['a number', 1500.5, 1500.5],
])('an amount given as %s is stored as a number', async (_case, amount, stored) => {
  expect(await add(fields('x', amount))).toBe(true);
  expect((await list())[0].amount).toBe(stored);
});

// The amount is checked before the store is read or written. NaN in particular would turn into
// null in JSON.
test.each([
  ['text without a number', 'mucho'],
  ['NaN', Number.NaN],
  ['nothing', null],
])('an amount that is %s is refused and the cart is left as it was', async (_case, amount) => {
  await add(fields('a'));
  const before = await AsyncStorage.getItem(KEY);
  expect(await add(fields('b', amount as number))).toBe(false);
  expect(await AsyncStorage.getItem(KEY)).toBe(before);
});

test('a failed read of the store never overwrites the stored cart', async () => {
  await add(fields('a'));
  const before = await AsyncStorage.getItem(KEY);
  // Only the next read fails, which is the one inside `add`; the check below reads the store
  // normally. Taken as an empty cart, the failed read would let b replace a.
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
  expect(await add(fields('b'))).toBe(false);
  expect(await AsyncStorage.getItem(KEY)).toBe(before);
  // the queue goes on after a failure
  expect(await add(fields('c'))).toBe(true);
  expect((await list()).map((item) => item.name)).toEqual(['a', 'c']);
});

// Each amount is rounded before adding: 1234.57 + 0.01 + 0.01 + 2.68 = 1237.27, whereas rounding
// only the sum would give 1237.25. Unreadable amounts count as 0.
test.each([
  [[3332, 1500.5], '4.832,50'],
  [[], '0,00'],
  [[0.1, 0.2], '0,30'],
  [[1234.565, 0.005, 0.005, 2.675], '1.237,27'],
  [[100, 'abc', null], '100,00'],
])('the total of %j reads $ %s', (amounts, shown) => {
  const items = amounts.map(
    (amount, i) => ({ ...fields(String(i)), hash: String(i), amount }) as never
  );
  expect(parseCurrency(cartTotal(items), 2)).toBe(shown);
});

test.each([
  ['append', ['a', 'x', 'y']],
  ['replace', ['x', 'y']],
] as const)('addAll (%s) stores the lines with new hashes in one change', async (how, names) => {
  await add(fields('a'));
  updates = 0;
  // The third line has no readable amount and is left out, hence 2 added. x comes second to last
  // in both modes, which is why its amount is looked up with `at(-2)`.
  const added = await addAll(
    [fields('x', '1.500,50'), fields('y'), fields('sin monto', 'nada')],
    how
  );
  expect(added).toBe(2);
  const items = await list();
  expect(items.map((item) => item.name)).toEqual(names);
  expect(items.at(-2)!.amount).toBe(1500.5);
  expect(new Set(items.map((item) => item.hash)).size).toBe(items.length);
  expect(updates).toBe(1);
});
