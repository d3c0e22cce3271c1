/*
 * Drives the whole calculator as a user would: type on the keypad, continue, read the cards, open
 * the add dialog and save. The results are checked in three places: the rendered tree, the toasts
 * caught by an event listener, and the cart read back with list. Fake timers stand in for the
 * waits, so a step that fades or opens a dialog has to be followed by advance before its outcome
 * is looked up. Storage is cleared and given a region before a test runs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { addListener, Listeners, removeListener } from '@/core/events';
import { BottomSheetHost } from '@/core/overlays/BottomSheetHost';
import { storeDataJSON, StorageKeys } from '@/core/store';
import { list } from '@/budget/cart';
import CalculatorScreen from './index';
import { screenProps } from '@/test/screenProps';
import { StyleSheet } from 'react-native';
import { colors } from '@/core/theme';

/** The border colour of the nearest frame around a field. */
function borderOf(node: any): string | undefined {
  // The search starts at the parent, so a border on the field itself does not count; flatten
  // merges style arrays before the colour is read.
  for (let at = node?.parent; at; at = at.parent) {
    const border = StyleSheet.flatten(at.props?.style)?.borderColor;
    if (border) return border;
  }
  return undefined;
}

/**
 * The async act also lets pending promises settle, which the storage reads need even when ms is 0.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const press = async (label: string) => {
  await fireEvent.press(screen.getByRole('button', { name: label }));
  await advance(0);
};
/**
 * Writes a key sequence as text, with "<" for the erase key: "2,5<" leaves "2,".
 */
const typeKeys = async (keys: string) => {
  for (const key of keys) await press(key === ',' ? 'Coma' : key === '<' ? 'Borrar' : key);
};
/**
 * Finds a card by the start of its accessibility label and returns the full label, so one
 * comparison covers both caption and amount.
 */
const card = (label: string) =>
  screen.getByLabelText(new RegExp(`^${label} `)).props.accessibilityLabel;
const shownValue = () => screen.getByLabelText('Valor ingresado').props.children;

/**
 * Zone 2 is the stored one; the nines of zone 1 would show up if the wrong price row were taken.
 * The missing equipment price has to count as 0.
 */
const plaster = {
  id: 31,
  name: 'Revoque grueso',
  unit: { id: 1, name: 'm²' },
  prices: [
    { zone_id: 1, manpower: 9, equipment: 9, materials: 9 },
    { zone_id: 2, manpower: 1000, materials: 333 },
  ],
};

let toasts: { text?: string; color?: string | null }[] = [];
let toastId = 0;
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // The region's id and zone_id differ on purpose of the lookup: prices match on zone_id 2, and 13
  // matches no row.
  await storeDataJSON(StorageKeys.currentRegion, { id: 13, name: 'Mendoza', zone_id: 2 });
  toasts = [];
  toastId = addListener(Listeners.FLOAT_DIALOG, (payload) => toasts.push(payload));
});
// The listener is dropped after a test so that toasts of the next one are not recorded twice.
afterEach(() => {
  removeListener(toastId);
  jest.useRealTimers();
});

async function open(activity: unknown = plaster) {
  await render(
    <>
      <CalculatorScreen
        {...screenProps('CalculatorScreen', { goBack: jest.fn() }, { params: activity })}
      />
      <BottomSheetHost />
    </>
  );
  await advance(0);
}

/**
 * The 300 ms cover the fade between the steps. With an empty value no fade starts and the keypad
 * stays.
 */
async function continueTo() {
  await press('Continuar');
  await advance(300);
}

test('2,5 m² of the example: amounts, the add dialog and the stored item', async () => {
  await open();
  await typeKeys('2,5');
  expect(shownValue()).toBe('2,5');
  await continueTo();

  expect(screen.getByText('2,50m²')).toBeOnTheScreen();
  expect(card('Mano de obra')).toBe('Mano de obra $ 2.500');
  // 333 × 2.5 is 832.5, and the fraction is cut rather than rounded up.
  expect(card('Materiales')).toBe('Materiales $ 832');
  expect(card('Equipamiento')).toBe('Equipamiento $ 0');
  // The total is the sum of the shown parts: 2500 + 832 + 0 = 3332.
  expect(card('Total')).toBe('Total $ 3.332');

  await press('Agregar al presupuesto');
  await advance(300);
  expect(screen.getByText('Revoque grueso (2.5m²)')).toBeOnTheScreen();
  // The dialog proposes the bare number, without the currency sign or the thousands point of the
  // card.
  const field = screen.getByDisplayValue('3332');
  // The decimal comma is accepted here and stored as 3000.5.
  await fireEvent.changeText(field, '3000,5');
  await press('Guardar');
  await advance(300);

  expect(toasts.map((t) => t.text)).toContain('Agregado al presupuesto');
  expect(screen.getByRole('button', { name: 'Agregado' })).toBeOnTheScreen();
  const items = await list();
  expect(items).toHaveLength(1);
  expect(items[0]).toMatchObject({
    activity_id: 31,
    name: 'Revoque grueso',
    quantity: 2.5,
    unit: 'm²',
    zone_id: 2,
    amount: 3000.5,
  });
  // a changed amount no longer splits into the calculator's parts
  expect(items[0]).not.toHaveProperty('manpower');

  // "Agregado" does nothing; a new "Continuar" enables the button again
  expect(screen.getByRole('button', { name: 'Agregado' })).toBeDisabled();
  await press('Agregado');
  await advance(300);
  expect(screen.queryByText('Revoque grueso (2.5m²)')).toBeNull();
  await press('Recalcular');
  await advance(300);
  // Both steps stay mounted, so going back finds the typed value as it was left.
  expect(shownValue()).toBe('2,5');
  await typeKeys('<');
  expect(shownValue()).toBe('2,');
  // "2," counts as 2, since the decimals after the comma may be missing. The new total is 2000 +
  // 666 = 2666.
  await continueTo();
  expect(card('Total')).toBe('Total $ 2.666');
  expect(screen.getByRole('button', { name: 'Agregar al presupuesto' })).toBeOnTheScreen();
});

test('1,15 × 100 gives 114', async () => {
  // In floating point 1.15 × 100 is 114.99999999999999, so cutting the fraction gives 114. The
  // zone here is the text "2" and still matches the stored number 2.
  await open({ ...plaster, prices: [{ zone_id: '2', manpower: 100 }] });
  await typeKeys('1,15');
  await continueTo();
  expect(card('Mano de obra')).toBe('Mano de obra $ 114');
  expect(card('Total')).toBe('Total $ 114');
});

test('"Continuar" with nothing typed stays on the keypad', async () => {
  await open();
  // Neither key may start a value, so it remains empty and the display shows "0".
  await typeKeys('0,');
  expect(shownValue()).toBe('0');
  await continueTo();
  // Comparing the full list also proves that no second toast came up.
  expect(toasts.map((t) => t.text)).toEqual(['Ingresá un valor']);
  expect(screen.getByRole('button', { name: 'Continuar' })).toBeOnTheScreen();
});

test('the proposed amount is stored with its labour, materials and equipment split', async () => {
  await open();
  await typeKeys('2,5');
  await continueTo();
  await press('Agregar al presupuesto');
  await advance(300);
  await press('Guardar');
  await advance(300);
  const [item] = await list();
  // The key order is part of the check, with the three parts after the amount they add up to.
  expect(Object.keys(item)).toEqual([
    'hash',
    'activity_id',
    'name',
    'quantity',
    'unit',
    'zone_id',
    'amount',
    'manpower',
    'materials',
    'equipment',
  ]);
  expect(item).toMatchObject({ amount: 3332, manpower: 2500, materials: 832, equipment: 0 });
});

// The third text is one above the limit. The thousands points are read as separators, so it fails
// for its size and not for its format.
test.each([
  ['no number', 'abc', 'Ingresá el monto en números'],
  ['negative', '-500', 'El monto no puede ser negativo'],
  ['above the limit', '1.000.000.000.001', 'El monto no puede superar $ 1.000.000.000.000'],
])(
  'a dialog value that is %s is refused in red and the dialog stays',
  async (_case, typed, message) => {
    await open();
    await typeKeys('3');
    await continueTo();
    await press('Agregar al presupuesto');
    await advance(300);
    // For a quantity of 3 the proposal is 3000 + 999 = 3999, which is how the field is found.
    await fireEvent.changeText(screen.getByDisplayValue('3999'), typed);
    await press('Guardar');
    await advance(300);
    expect(toasts.map((t) => t.text)).toEqual([message]);
    // The refused text is still in the field, so the user can correct it instead of typing it
    // again.
    const field = screen.getByDisplayValue(typed);
    expect(borderOf(field)).toBe(colors.danger);
    expect(await list()).toEqual([]);
  }
);

test('a dialog amount with thousands points is read as thousands', async () => {
  await open();
  await typeKeys('3');
  await continueTo();
  await press('Agregar al presupuesto');
  await advance(300);
  await fireEvent.changeText(screen.getByDisplayValue('3999'), '1.500.000');
  await press('Guardar');
  await advance(300);
  // Reading the points as decimals would not give 1500000.
  expect((await list())[0].amount).toBe(1500000);
});

// The cases differ in where pricing stops: no row for zone 2, no price list at all, and a matching
// row whose price is not a number.
test.each([
  [
    'no price for the zone',
    { ...plaster, prices: [{ zone_id: 7, manpower: 5 }] },
    'Esta actividad no tiene precio para tu provincia',
  ],
  [
    'no prices and no unit',
    { id: 32, name: 'Sin datos' },
    'Esta actividad no tiene precio para tu provincia',
  ],
  [
    'a price that is a text',
    { ...plaster, prices: [{ zone_id: 2, manpower: 'mil' }] },
    'El precio de esta actividad no es válido',
  ],
])('%s: says so and adds nothing', async (_case, activity, message) => {
  await open(activity);
  await typeKeys('2');
  await continueTo();
  expect(screen.getByText(message)).toBeOnTheScreen();
  // The label ends after the currency sign because there is no amount to show, not even 0.
  expect(card('Total')).toBe('Total $ ');
  const addButton = screen.getByRole('button', { name: 'Agregar al presupuesto' });
  expect(addButton).toBeDisabled();
  // Pressing the disabled button must not open the dialog, hence the search for "Guardar" below.
  await fireEvent.press(addButton);
  await advance(300);
  expect(screen.queryByRole('button', { name: 'Guardar' })).toBeNull();
  expect(await list()).toEqual([]);
});

test('without a stored province it asks for one', async () => {
  // This removes the region stored by beforeEach, so no zone can be found although the activity
  // has prices.
  await AsyncStorage.clear();
  await open();
  await typeKeys('2');
  await continueTo();
  expect(screen.getByText('Elegí tu provincia para calcular el precio')).toBeOnTheScreen();
});

test.each<[string, unknown, string | null]>([
  ['the price book of the list', '2026-12-01T12:00:00', 'Precios de diciembre 2026'],
  ['no date', undefined, null],
  ['an unreadable date', 'pronto', null],
])('with %s the calculator says how current its prices are', async (_, date, line) => {
  await open({ ...plaster, prices_updated_at: date });
  // A missing or unreadable date leaves the line out altogether instead of showing it without a
  // month.
  if (line) expect(screen.getByText(line)).toBeOnTheScreen();
  else expect(screen.queryByText(/^Precios de /)).toBeNull();
});
