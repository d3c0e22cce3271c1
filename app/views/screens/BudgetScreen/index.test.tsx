/*
 * Renders the whole budget screen beside the bottom sheet host and drives it by label, role and
 * text. Requests and connectivity are faked, while the cart and the draft go through AsyncStorage,
 * where tests seed and inspect them. Navigation and toasts are observed as events collected in
 * `events`, not as rendered screens. A test first sets the replies and stored data it needs, then
 * calls `open`, which also switches to fake timers; from there time moves only through `advance`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { post } from '@/core/api';
import { addListener, emit, Listeners, removeListener } from '@/core/events';
import { BottomSheetHost } from '@/core/overlays/BottomSheetHost';
import { StorageKeys } from '@/core/store';
import { add } from '@/budget/cart';
import BudgetScreen from './index';
import { screenProps } from '@/test/screenProps';
import { setConnection } from '@/test/connectivity';
import { StyleSheet } from 'react-native';
import { colors } from '@/core/theme';

// The real request module reads the reply; only the client is replaced.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), post: jest.fn() }));
// The fake is required inside the factory because Jest lifts `jest.mock` above the imports, where
// an imported name would not be ready yet.
jest.mock('@/platform/connectivity', () => require('@/test/connectivity').module);
/**
 * The same function as `post`, cast to reach the mock methods. It answers whatever path is
 * requested, so a test that needs different replies by path uses `serve`.
 */
const membership = post as jest.Mock;

/**
 * `ok` belongs to the request and `success` to the body inside `value`; an inactive membership is
 * therefore a request that worked.
 */
const enabled = (is_enabled: boolean) => ({ ok: true, value: { success: true, is_enabled } });

/**
 * The two lines differ on purpose: a catalogue activity with a numeric quantity, and one without
 * an `activity_id` whose quantity is text with a decimal comma.
 */
const items = [
  {
    hash: 'h1',
    activity_id: 4,
    name: 'Revoque grueso',
    quantity: 12.5,
    unit: 'm²',
    zone_id: 1,
    amount: 3332,
  },
  {
    hash: 'h2',
    activity_id: null,
    name: 'Flete',
    quantity: '2,5',
    unit: 'gl',
    unit_id: 9,
    zone_id: 1,
    amount: 1500.5,
  },
];

let events: { name: string; payload: any }[] = [];
let ids: number[] = [];

// The reset drops replies left by an earlier test, including the implementation set by `serve`;
// after it the default is an active membership. Clearing the storage removes both cart and draft.
beforeEach(async () => {
  await AsyncStorage.clear();
  membership.mockReset();
  membership.mockResolvedValue(enabled(true));
  events = [];
  ids = [Listeners.NAVIGATE, Listeners.FLOAT_DIALOG].map((name) =>
    addListener(name, (payload) => events.push({ name, payload }))
  );
});
// Listeners outlive a test, so without the removal they would pile up from one test to the next.
// Real timers come back because `open` replaces them.
afterEach(() => {
  ids.forEach(removeListener);
  jest.useRealTimers();
});

const navigations = () => events.filter((e) => e.name === Listeners.NAVIGATE).map((e) => e.payload);
const toasts = () =>
  events.filter((e) => e.name === Listeners.FLOAT_DIALOG).map((e) => e.payload.text);
/**
 * The async `act` also lets pending promises and the state updates they cause finish before the
 * test goes on.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

/**
 * Writes the cart before rendering, so the screen finds it on its first read. An empty list writes
 * no key at all. A second call in the same test writes the cart again but leaves the draft alone,
 * which the tests of leaving and coming back rely on.
 */
async function open(cart: unknown[] = items) {
  if (cart.length > 0) await AsyncStorage.setItem(StorageKeys.budgetItems, JSON.stringify(cart));
  jest.useFakeTimers();
  await render(
    <>
      <BudgetScreen {...screenProps('BudgetScreen', { goBack: jest.fn() })} />
      <BottomSheetHost />
    </>
  );
  // No time passes; this lets the storage reads and the mocked replies settle.
  await advance(0);
}

/**
 * Uses the accessibility action in place of a drag gesture. The waits on both sides give the sheet
 * time to open and then to run the action and close, so callers need no `advance` of their own.
 */
async function swipeToConfirm() {
  await advance(300);
  const swipe = screen.getByRole('button', { name: 'Desliza para confirmar' });
  await fireEvent(swipe, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
  await advance(300);
}

test('lists the items as stored with their amounts and the total', async () => {
  await open();
  expect(screen.getByText('Revoque grueso')).toBeOnTheScreen();
  // The quantity is followed directly by the unit, and stored text keeps its comma where the
  // number shows a point.
  expect(screen.getByText('12.5m²')).toBeOnTheScreen();
  expect(screen.getByText('2,5gl')).toBeOnTheScreen();
  expect(screen.getByText('$ 3.332,00')).toBeOnTheScreen();
  expect(screen.getByText('$ 1.500,50')).toBeOnTheScreen();
  // The total of both lines: 3332 + 1500.5 = 4832.50.
  expect(screen.getByText('$ 4.832,50')).toBeOnTheScreen();
  expect(screen.getByText('Nombre de la obra')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Vaciar presupuesto' })).toBeOnTheScreen();
});

test('an empty cart shows only the empty card and the add button', async () => {
  await open([]);
  expect(screen.getByText('No agregaste tareas al presupuesto')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Agregar item' })).toBeOnTheScreen();
  // `queryByRole` gives null when nothing matches, while `getByRole` would throw before the
  // expectation.
  for (const gone of ['Generar', 'Vaciar presupuesto'])
    expect(screen.queryByRole('button', { name: gone })).toBeNull();
  expect(screen.queryByText('Nombre de la obra')).toBeNull();
});

test('a price stored as text shows its value and counts in the total; garbage counts 0', async () => {
  await open([
    { ...items[0], amount: '1000,5' },
    { ...items[1], amount: 'mucho' },
  ]);
  expect(screen.getByText('$ 0,00')).toBeOnTheScreen();
  // Found twice, as the line's amount and as the total: '1000,5' reads as 1000.50 and 'mucho' adds
  // 0.
  expect(screen.getAllByText('$ 1.000,50')).toHaveLength(2);
});

test('a delete asks for a swipe; closing the sheet keeps the item, swiping removes it', async () => {
  await open();
  await fireEvent.press(screen.getAllByRole('button', { name: 'Eliminar' })[0]);
  await advance(300);
  // This finds the sheet's text, since the delete buttons carry the word only as an accessibility
  // label.
  expect(screen.getByText('Eliminar', { exact: true })).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
  await advance(300);
  expect(JSON.parse((await AsyncStorage.getItem(StorageKeys.budgetItems))!)).toHaveLength(2);

  await fireEvent.press(screen.getAllByRole('button', { name: 'Eliminar' })[0]);
  await swipeToConfirm();
  expect(screen.queryByText('Revoque grueso')).toBeNull();
  expect(screen.getByText('Flete')).toBeOnTheScreen();
  // With one item left, its amount and the total read the same, hence two matches.
  expect(screen.getAllByText('$ 1.500,50')).toHaveLength(2);
  expect(
    JSON.parse((await AsyncStorage.getItem(StorageKeys.budgetItems))!).map((i: any) => i.hash)
  ).toEqual(['h2']);
});

test('emptying the cart after a swipe leaves the empty card only', async () => {
  await open();
  await fireEvent.press(screen.getByRole('button', { name: 'Vaciar presupuesto' }));
  await advance(300);
  expect(screen.getByText('Eliminar presupuesto')).toBeOnTheScreen();
  await swipeToConfirm();
  // The key itself is gone, not replaced by an empty list.
  expect(await AsyncStorage.getItem(StorageKeys.budgetItems)).toBeNull();
  expect(screen.getByText('No agregaste tareas al presupuesto')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Vaciar presupuesto' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Generar' })).toBeNull();
});

// The three rows cover a refusal, a failure and a promise that never settles: until a positive
// answer arrives, the screen acts as if there were no membership.
test.each([
  ['an inactive membership', () => membership.mockResolvedValue(enabled(false))],
  ['a failed request', () => membership.mockResolvedValue({ ok: false, error: undefined })],
  ['no answer yet', () => membership.mockReturnValue(new Promise(() => {}))],
])(
  'with %s both gates lead to the membership-required screen, without a toast',
  async (_case, arrange) => {
    arrange();
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Generar' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Agregar item' }));
    expect(navigations().map((n) => n.route)).toEqual([
      'CategoriesNotMembershipScreen',
      'CategoriesNotMembershipScreen',
    ]);
    // The name is still empty here, so a toast would mean the form had been checked before the
    // membership.
    expect(toasts()).toEqual([]);
  }
);

test('with a membership an empty name is marked and nothing else happens', async () => {
  await open();
  await fireEvent.press(screen.getByRole('button', { name: 'Generar' }));
  await advance(300);
  expect(toasts()).toEqual(['Revisa los campos en rojo']);
  expect(screen.queryByText('Desliza para confirmar')).toBeNull();
  expect(navigations()).toEqual([]);
});

test('with a membership a named work is confirmed and opens the PDF screen with the form', async () => {
  await open();
  // The empty inputs come in render order, so the first two are the name and the observations.
  const [name, observations] = screen.getAllByDisplayValue('');
  await fireEvent.changeText(name, 'Casa Pérez');
  await fireEvent.press(screen.getByRole('button', { name: 'Generar' }));
  await advance(300);
  expect(screen.getByText('Generar presupuesto')).toBeOnTheScreen();
  await swipeToConfirm();
  // `toEqual` ignores keys that are undefined, so this shows that no other field carries a value.
  expect(navigations()).toEqual([{ route: 'BudgetPDFScreen', params: { name: 'Casa Pérez' } }]);

  // Starts the record afresh, so the next comparison sees one navigation. The name typed above
  // stays in the form.
  events = [];
  await fireEvent.changeText(observations, 'Precios sin IVA');
  await fireEvent.press(screen.getByRole('button', { name: 'Generar' }));
  await swipeToConfirm();
  expect(navigations()).toEqual([
    { route: 'BudgetPDFScreen', params: { name: 'Casa Pérez', message: 'Precios sin IVA' } },
  ]);
  await fireEvent.press(screen.getByRole('button', { name: 'Agregar item' }));
  expect(navigations().at(-1)!.route).toBe('BudgetCustomItemScreen');
});

test('"membership.extended" unlocks both gates while the screen is open', async () => {
  membership.mockResolvedValue(enabled(false));
  await open();
  // Changing the reply alone does nothing to the open screen; the event on the next line makes the
  // new answer count.
  membership.mockResolvedValue(enabled(true));
  await act(async () => emit('membership.extended'));
  await fireEvent.press(screen.getByRole('button', { name: 'Agregar item' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Generar' }));
  expect(navigations().map((n) => n.route)).toEqual(['BudgetCustomItemScreen']);
  // "Generar" now gets past the membership and stops at the empty name, which proves the gate is
  // open without filling the form.
  expect(toasts()).toEqual(['Revisa los campos en rojo']);
});

test('an item added elsewhere shows at once', async () => {
  await open([]);
  // Adds through the cart module and not through the screen, so the item can appear only if the
  // screen follows changes made outside it.
  await act(async () => {
    await add({
      activity_id: 1,
      name: 'Contrapiso',
      quantity: 3,
      unit: 'm²',
      zone_id: 1,
      amount: 900,
    });
  });
  expect(screen.getByText('Contrapiso')).toBeOnTheScreen();
  expect(screen.getAllByText('$ 900,00')).toHaveLength(2);
});

test('without connection "Generar" says the PDF needs one and keeps the cart', async () => {
  await open();
  await act(async () => setConnection(false));
  try {
    const [name] = screen.getAllByDisplayValue('');
    await fireEvent.changeText(name, 'Casa Pérez');
    await fireEvent.press(screen.getByRole('button', { name: 'Generar' }));
    await advance(300);
    expect(toasts()).toEqual([
      'Necesitás conexión para generar el PDF. Tu presupuesto queda guardado.',
    ]);
    expect(screen.queryByText('Desliza para confirmar')).toBeNull();
    expect(navigations()).toEqual([]);
    // The stored lines are compared whole, so a press that is turned down must not alter or drop
    // anything.
    expect(JSON.parse((await AsyncStorage.getItem(StorageKeys.budgetItems))!)).toEqual(items);
  } finally {
    // `beforeEach` does not reset the connection, so it is restored even when an expectation
    // fails; otherwise later tests would run offline.
    await act(async () => setConnection(true));
  }
});

test('each line rounds half up to centavos and the total adds the rounded lines, as the PDF does', async () => {
  // The lines become 1234.57, 0.01, 0.01 and 2.68, which add up to 1237.27; adding first and
  // rounding afterwards would give 1237.25. 2.675 is also held in binary slightly below its
  // written value, so a plain `toFixed(2)` would give 2.67.
  const amounts = [1234.565, 0.005, 0.005, 2.675];
  await open(
    amounts.map((amount, i) => ({ ...items[0], hash: `r${i}`, name: `Tarea ${i}`, amount }))
  );
  expect(screen.getByText('$ 1.234,57')).toBeOnTheScreen();
  expect(screen.getAllByText('$ 0,01')).toHaveLength(2);
  expect(screen.getByText('$ 2,68')).toBeOnTheScreen();
  expect(screen.getByLabelText('Total $ 1.237,27')).toBeOnTheScreen();
});

test('client, work address, markup and IVA go to the PDF screen when given', async () => {
  await open();
  await fireEvent.changeText(screen.getAllByDisplayValue('')[0], 'Casa Pérez');
  await fireEvent.changeText(screen.getByLabelText('Cliente'), 'Carlos Pérez');
  await fireEvent.changeText(screen.getByLabelText('Dirección de la obra'), ' San Martín 456 ');
  await fireEvent.changeText(screen.getByLabelText('Gastos generales y beneficio'), '12,5');
  await fireEvent.press(screen.getByRole('radio', { name: '21 %' }));
  expect(screen.getByRole('radio', { name: '21 %' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Sin IVA' })).not.toBeChecked();
  await fireEvent.press(screen.getByRole('button', { name: 'Generar' }));
  await swipeToConfirm();
  // The address arrives trimmed, and the markup typed as '12,5' arrives as the number 12.5, as
  // does the IVA rate.
  expect(navigations()).toEqual([
    {
      route: 'BudgetPDFScreen',
      params: {
        name: 'Casa Pérez',
        client: 'Carlos Pérez',
        work_address: 'San Martín 456',
        markup: 12.5,
        iva: 21,
      },
    },
  ]);
});

// '1.500' has to read as fifteen hundred, with the point as thousands separator; read as one and a
// half it would pass. The client text is one character over its limit.
test.each([
  [
    'a markup that is no percentage',
    'Gastos generales y beneficio',
    'diez',
    'Los gastos generales y beneficio van de 0 a 1000 %, con hasta dos decimales',
  ],
  [
    'a markup above 1000 %',
    'Gastos generales y beneficio',
    '1.500',
    'Los gastos generales y beneficio van de 0 a 1000 %, con hasta dos decimales',
  ],
  [
    'a client over 120 characters',
    'Cliente',
    'x'.repeat(121),
    'El cliente admite hasta 120 caracteres',
  ],
])(
  '%s is marked red with a clear message and nothing opens',
  async (_case, label, typed, message) => {
    await open();
    await fireEvent.changeText(screen.getAllByDisplayValue('')[0], 'Casa Pérez');
    const field = screen.getByLabelText(label);
    await fireEvent.changeText(field, typed);
    await fireEvent.press(screen.getByRole('button', { name: 'Generar' }));
    await advance(300);
    expect(toasts()).toEqual([message]);
    // The border is drawn by the view around the input, so the style is read from the parent and
    // flattened in case it is an array.
    expect(StyleSheet.flatten(field.parent?.props.style).borderColor).toBe(colors.danger);
    expect(screen.queryByText('Desliza para confirmar')).toBeNull();
    expect(navigations()).toEqual([]);
  }
);

/** The membership and, for "/api/users/issuer/get", the issuer data given. */
function serve(issuer: Record<string, unknown>) {
  // Matches the end of the path only; any other request gets an active membership. Call it before
  // `open`, so the issuer data is there for the first render.
  membership.mockImplementation(async (path: string) =>
    path.endsWith('/issuer/get') ? { ok: true, value: { success: true, issuer } } : enabled(true)
  );
}

test('the form is a draft beside the cart: it comes back after leaving the screen, and goes with the cart', async () => {
  await open();
  await fireEvent.changeText(screen.getByLabelText('Nombre de la obra'), 'Casa Pérez');
  await fireEvent.changeText(screen.getByLabelText('Cliente'), 'Carlos Pérez');
  await fireEvent.changeText(screen.getByLabelText('DNI o CUIT'), '20-12345678-6');
  await fireEvent.changeText(screen.getByLabelText('Dirección de la obra'), 'San Martín 456');
  await fireEvent.changeText(screen.getByLabelText('Gastos generales y beneficio'), '15');
  await fireEvent.changeText(screen.getByLabelText('Plazo de ejecución en días'), '30');
  await fireEvent.press(screen.getByRole('radio', { name: '21 %' }));
  await fireEvent.press(screen.getByRole('radio', { name: 'Monotributista' }));
  // Unmounting drops the component state, so what the second `open` shows must come from the
  // stored draft.
  screen.unmount();

  await open();
  const shown = {
    'Nombre de la obra': 'Casa Pérez',
    Cliente: 'Carlos Pérez',
    'DNI o CUIT': '20-12345678-6',
    'Dirección de la obra': 'San Martín 456',
    'Gastos generales y beneficio': '15',
    'Plazo de ejecución en días': '30',
  };
  for (const [label, value] of Object.entries(shown))
    expect(screen.getByLabelText(label).props.value).toBe(value);
  expect(screen.getByRole('radio', { name: '21 %' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Monotributista' })).toBeChecked();

  await fireEvent.press(screen.getByRole('button', { name: 'Generar' }));
  await swipeToConfirm();
  // The days typed as '30' become a number, and `terms` holds just the one term filled in. The tax
  // number keeps its dashes.
  expect(navigations().at(-1)).toEqual({
    route: 'BudgetPDFScreen',
    params: {
      name: 'Casa Pérez',
      client: 'Carlos Pérez',
      client_tax_id: '20-12345678-6',
      client_iva_condition: 'monotributista',
      work_address: 'San Martín 456',
      markup: 15,
      iva: 21,
      terms: { execution_days: 30 },
    },
  });

  // Emptying the cart empties the form with it.
  await fireEvent.press(screen.getByRole('button', { name: 'Vaciar presupuesto' }));
  await swipeToConfirm();
  expect(await AsyncStorage.getItem(StorageKeys.budgetDraft)).toBeNull();
  screen.unmount();
  // `open` stores the items again, because an empty cart would hide the form that is checked
  // below.
  await open();
  expect(screen.getByLabelText('Nombre de la obra').props.value).toBe('');
  expect(screen.getByRole('radio', { name: 'Sin IVA' })).toBeChecked();
});

test.each([
  ['Monotributista', 'monotributista'],
  ['Exento', 'exento'],
])(
  'a %s issuer is not offered IVA, and a rate chosen before is not sent',
  async (label, iva_condition) => {
    // Seeds a draft with a rate already chosen, as if the issuer's condition had changed later.
    // The keys left out must be filled in on loading for the form to render.
    await AsyncStorage.setItem(
      StorageKeys.budgetDraft,
      JSON.stringify({ name: 'Casa Pérez', iva: 21, terms_set: true })
    );
    serve({ business_name: '', cuit: '', address: '', iva_condition });
    await open();
    expect(screen.queryByRole('radio', { name: '21 %' })).toBeNull();
    expect(screen.getByText(new RegExp(`^${label}: el IVA no se discrimina`))).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Generar' }));
    await swipeToConfirm();
    // No `iva` in the parameters although the stored draft says 21: the rate is dropped when the
    // form is checked.
    expect(navigations()).toEqual([{ route: 'BudgetPDFScreen', params: { name: 'Casa Pérez' } }]);
  }
);

test('a Responsable Inscripto chooses the IVA; a new budget starts with the terms of "Mis datos"', async () => {
  serve({
    business_name: '',
    cuit: '',
    address: '',
    iva_condition: 'responsable_inscripto',
    terms: { payment: 'Anticipo 40 %', execution_days: 20 },
  });
  await open();
  expect(screen.getByRole('radio', { name: '10,5 %' })).toBeOnTheScreen();
  expect(screen.getByLabelText('Forma de pago').props.value).toBe('Anticipo 40 %');
  // The issuer's days are a number, while the draft holds text for the input, hence '20'.
  expect(screen.getByLabelText('Plazo de ejecución en días').props.value).toBe('20');
  // Terms changed by hand are the budget's own from then on.
  await fireEvent.changeText(screen.getByLabelText('Forma de pago'), '');
  screen.unmount();
  await open();
  // If clearing the field did not count as a change by hand, the issuer's 'Anticipo 40 %' would
  // fill it again here.
  expect(screen.getByLabelText('Forma de pago').props.value).toBe('');
});

test('Enter walks the fields in order and submits on the last', async () => {
  await open();
  await fireEvent.changeText(screen.getByLabelText('Nombre de la obra'), 'Casa Pérez');
  const name = screen.getByLabelText('Nombre de la obra');
  expect(name.props.enterKeyHint).toBe('next');
  const last = screen.getByLabelText('No incluye');
  expect(last.props.enterKeyHint).toBe('go');
  expect(screen.getByLabelText('Gastos generales y beneficio').props.inputMode).toBe('decimal');
  // Submitting the last field takes the same path as "Generar", so the confirmation sheet opens.
  await fireEvent(last, 'submitEditing');
  await advance(300);
  expect(screen.getByText('Generar presupuesto')).toBeOnTheScreen();
});

// Six digits is one short of a DNI. The second number has the eleven digits of a CUIT, so it gets
// past the length and is stopped by its prefix, with a message of its own.
test.each([
  ['a DNI of 6 digits', '123456', 'Ingresá un DNI de 7 u 8 dígitos o un CUIT de 11'],
  [
    'a CUIT with a prefix not in use',
    '99-12345678-1',
    'El CUIT empieza con 20, 23, 24, 27, 30, 33 o 34',
  ],
])('%s is marked red with a clear message', async (_case, typed, message) => {
  await open();
  await fireEvent.changeText(screen.getByLabelText('Nombre de la obra'), 'Casa Pérez');
  const field = screen.getByLabelText('DNI o CUIT');
  await fireEvent.changeText(field, typed);
  await fireEvent.press(screen.getByRole('button', { name: 'Generar' }));
  await advance(300);
  expect(toasts()).toEqual([message]);
  expect(StyleSheet.flatten(field.parent?.props.style).borderColor).toBe(colors.danger);
  expect(navigations()).toEqual([]);
});
