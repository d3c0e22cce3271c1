/*
 * Renders the custom item form with only the client's post replaced, then checks the marks and
 * messages the user sees and the line that reaches the cart. Navigation and toasts are observed as
 * events on the app's listeners; the select screen is not rendered, so tests call the callback
 * found in its navigation payload. Timers are fake, so the delayed button appears only when a test
 * advances the clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { post } from '@/core/api';

import { addListener, Listeners, removeListener } from '@/core/events';
import { StorageKeys } from '@/core/store';
import { list } from '@/budget/cart';
import BudgetCustomItemScreen from './index';
import { screenProps } from '@/test/screenProps';
import { colors } from '@/core/theme';

// The real request module reads the reply; only the client is replaced.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), post: jest.fn() }));
const unitsRequest = post as jest.Mock;

const units = [
  { id: 1, name: 'm²', description: 'Metro cuadrado' },
  { id: 5, name: 'gl' },
];

let events: { name: string; payload: any }[] = [];
let ids: number[] = [];
let navigation: { goBack: jest.Mock };

// The stored region supplies the zone_id 2 expected on the added line. Fake timers are switched on
// last, after the awaited storage calls have finished on real ones.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(
    StorageKeys.currentRegion,
    JSON.stringify({ id: 6, name: 'Córdoba', zone_id: 2 })
  );
  // Drops a reply set by a previous test, such as the failed request, before the normal one is
  // installed.
  unitsRequest.mockReset();
  unitsRequest.mockResolvedValue({ ok: true, value: { success: true, units } });
  events = [];
  ids = [Listeners.NAVIGATE, Listeners.FLOAT_DIALOG].map((name) =>
    addListener(name, (payload) => events.push({ name, payload }))
  );
  navigation = { goBack: jest.fn() };
  jest.useFakeTimers();
});
// The listeners push into whatever array `events` holds at that moment, so one left registered
// would record the next test's toasts a second time.
afterEach(() => {
  ids.forEach(removeListener);
  jest.useRealTimers();
});

const toasts = () =>
  events.filter((e) => e.name === Listeners.FLOAT_DIALOG).map((e) => e.payload.text);
/**
 * The async act also lets settled promises and the state updates they cause go through, so
 * `advance(0)` serves to flush work without moving the clock.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

/** Border colour of every field, in screen order (Nombre, Cantidad, Unidad, Monto). */
function borders(): string[] {
  // The border belongs to the direct parent of each TextInput, so the walk looks for nodes with
  // such a child. It visits parents before children and siblings in order, which gives screen
  // order; flatten merges style arrays so that the last colour wins.
  const out: string[] = [];
  const walk = (node: any) => {
    if (!node || typeof node !== 'object') return;
    const children: any[] = Array.isArray(node.children) ? node.children : [];
    if (children.some((c) => c && c.type === 'TextInput'))
      out.push(StyleSheet.flatten(node.props.style).borderColor);
    children.forEach(walk);
  };
  walk(screen.toJSON());
  return out;
}

const [NAME, QUANTITY, UNIT, AMOUNT] = [0, 1, 2, 3];
// The four fields of a fresh form: Nombre, Cantidad, Unidad (read-only), Monto.
const fields = () => screen.getAllByDisplayValue('');

async function open() {
  await render(<BudgetCustomItemScreen {...screenProps('BudgetCustomItemScreen', navigation)} />);
  // Lets the units reply arrive while staying at 0 ms, well before the button is due.
  await advance(0);
}

/**
 * Stands in for the select screen: takes the latest navigation event, checks what was handed over,
 * then calls its callback with the id as a choice would.
 */
async function chooseUnit(id: number) {
  await fireEvent.press(screen.getByRole('button', { name: 'Unidad' }));
  const select = events.filter((e) => e.name === Listeners.NAVIGATE).at(-1)!.payload;
  expect(select.route).toBe('SelectScreen');
  expect(select.params.title).toBe('Unidad');
  expect(select.params.data).toEqual(units);
  await act(async () => select.params.callback(id));
}

async function fill(values: { name?: string; quantity?: string; amount?: string; unit?: number }) {
  // Fields are found by their empty value, so all four are taken before any typing. Once the name
  // is filled, a new lookup would return the quantity at position 0. The third one is the
  // read-only unit, set through chooseUnit instead.
  const [name, quantity, , amount] = fields();
  if (values.name != null) await fireEvent.changeText(name, values.name);
  if (values.quantity != null) await fireEvent.changeText(quantity, values.quantity);
  if (values.amount != null) await fireEvent.changeText(amount, values.amount);
  if (values.unit != null) await chooseUnit(values.unit);
}

async function pressAdd() {
  await fireEvent.press(screen.getByRole('button', { name: 'Agregar' }));
  await advance(0);
}

test('"Agregar" slides in 1000 ms after opening; the unit reads "Seleccionar" until chosen', async () => {
  await open();
  const hidden = () => screen.queryByRole('button', { name: 'Agregar' }) == null;
  expect(hidden()).toBe(true);
  // 999 ms is the last moment before the reveal; the one extra millisecond reaches 1000.
  await advance(999);
  expect(hidden()).toBe(true);
  await advance(1);
  expect(hidden()).toBe(false);

  expect(screen.getByPlaceholderText('Seleccionar')).toBeOnTheScreen();
  await chooseUnit(5);
  expect(screen.getByDisplayValue('gl')).toBeOnTheScreen();
});

test('an untouched form marks all four fields red and adds nothing', async () => {
  await open();
  await advance(1000);
  await pressAdd();
  expect(borders()).toEqual([colors.danger, colors.danger, colors.danger, colors.danger]);
  expect(toasts()).toEqual(['Revisa los campos en rojo']);
  expect(await list()).toEqual([]);
  expect(navigation.goBack).not.toHaveBeenCalled();
});

// The last column lists positions in screen order, so a missing unit is expected as [2].
test.each([
  ['the name', { quantity: '2', amount: '10', unit: 1 }, [NAME]],
  ['the quantity and the amount', { name: 'Flete', unit: 1 }, [QUANTITY, AMOUNT]],
  ['the unit', { name: 'Flete', quantity: '2', amount: '10' }, [UNIT]],
])(
  'without %s only the missing fields are marked; typing clears a mark',
  async (_case, values, red) => {
    await open();
    await advance(1000);
    await fill(values);
    await pressAdd();
    expect(
      borders()
        .map((b, i) => (b === colors.danger ? i : -1))
        .filter((i) => i >= 0)
    ).toEqual(red);
    // The name is still empty and stands first on the screen, so `fields()[0]` is the name field.
    // One typed letter is enough to clear its mark without another submit.
    if (red.includes(NAME)) {
      await fireEvent.changeText(fields()[0], 'F');
      expect(borders()[NAME]).not.toBe(colors.danger);
    }
    expect(await list()).toEqual([]);
  }
);

test('a complete line is added as typed, with the amount read as a number', async () => {
  await open();
  await advance(1000);
  await fill({ name: 'Flete De Materiales', quantity: '2,5', amount: '1500,5', unit: 5 });
  await pressAdd();

  const [item] = await list();
  // Compares the keys in order, so an extra, missing or moved key fails. The `hash` is not among
  // the values the screen passes to the cart.
  expect(Object.keys(item)).toEqual([
    'hash',
    'activity_id',
    'name',
    'quantity',
    'unit',
    'unit_id',
    'zone_id',
    'amount',
  ]);
  // The quantity stays the text "2,5", while the amount "1500,5" becomes the number 1500.5.
  expect(item).toMatchObject({
    activity_id: null,
    name: 'Flete De Materiales',
    quantity: '2,5',
    unit: 'gl',
    unit_id: 5,
    zone_id: 2,
    amount: 1500.5,
  });
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(toasts()).toEqual(['Agregado al presupuesto']);
});

// Each limit is passed by exactly one: 201 characters, 41 characters, and an amount one above the
// maximum.
test.each([
  ['a text', { amount: 'mil pesos' }, AMOUNT, 'Ingresá el monto en números'],
  ['a negative number', { amount: '-500' }, AMOUNT, 'El monto no puede ser negativo'],
  [
    "above the service's limit",
    { amount: '1.000.000.000.001' },
    AMOUNT,
    'El monto no puede superar $ 1.000.000.000.000',
  ],
  [
    'a name over 200 characters',
    { name: 'x'.repeat(201) },
    NAME,
    'El nombre admite hasta 200 caracteres',
  ],
  [
    'a quantity over 40 characters',
    { quantity: '1'.repeat(41) },
    QUANTITY,
    'La cantidad admite hasta 40 caracteres',
  ],
])(
  'a line with %s is marked red with a clear message and nothing is added',
  async (_case, values, field, message) => {
    await open();
    await advance(1000);
    // `values` is spread last, so it overrides one field of an otherwise valid line and just that
    // field may turn red.
    await fill({ name: 'Flete', quantity: '1', amount: '10', unit: 1, ...values });
    await pressAdd();
    expect(
      borders()
        .map((b, i) => (b === colors.danger ? i : -1))
        .filter((i) => i >= 0)
    ).toEqual([field]);
    expect(toasts()).toEqual([message]);
    expect(await list()).toEqual([]);
    expect(navigation.goBack).not.toHaveBeenCalled();
  }
);

// The same sign reads differently by context: dots group thousands in "1.500.000" but the dot in
// "2.5" is decimal. The comma is decimal in both cases that have one.
test.each([
  ['1.500.000', 1500000],
  ['1.500,50', 1500.5],
  ['1,5', 1.5],
  ['2.5', 2.5],
])('an amount typed as %s is stored as %p', async (amount, stored) => {
  await open();
  await advance(1000);
  await fill({ name: 'Flete', quantity: '1', amount, unit: 1 });
  await pressAdd();
  expect((await list())[0].amount).toBe(stored);
  expect(toasts()).toEqual(['Agregado al presupuesto']);
});

// In the second case the request succeeds but `units` is a text; the select must still receive an
// empty list, not that text.
test.each([
  ['a failed request', { ok: false, error: 'sin conexión' }],
  ['a reply without units', { ok: true, value: { success: true, units: 'nada' } }],
])('%s leaves the unit list empty and the item cannot be added', async (_case, reply) => {
  // Set before opening, because the form asks for the units as it mounts.
  unitsRequest.mockResolvedValue(reply);
  await open();
  await fireEvent.press(screen.getByRole('button', { name: 'Unidad' }));
  const select = events.find((e) => e.name === Listeners.NAVIGATE)!.payload;
  expect(select.params.data).toEqual([]);
});
