/*
 * Tests the budget screen from its buttons down to the request, the share sheet and the stored
 * cart. Only the network call, the PDF viewer and the sharing are replaced; cart and draft run for
 * real over AsyncStorage, so the tests read their results back from there. Each test sets the
 * reply first, then opens the screen, then presses buttons by their label, since the budget is
 * asked for as the screen mounts. Toasts are caught as events and compared as a list of texts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { post } from '@/core/api';
import { addListener, Listeners, removeListener } from '@/core/events';
import { BottomSheetHost } from '@/core/overlays/BottomSheetHost';
import { StorageKeys } from '@/core/store';
import { share } from '@/platform/share';
import { list } from '@/budget/cart';
import BudgetDocumentScreen from './index';
import { screenProps } from '@/test/screenProps';

/**
 * Keeps the props of the viewer's latest render so that a test can look at the url. The "mock"
 * prefix is needed: Jest lifts jest.mock above the other code and lets its factory use only outer
 * variables named this way.
 */
const mockViewer: { props: any } = { props: null };
// The stub draws nothing and never calls onLoaded, so the screen has no local PDF file in these
// tests.
jest.mock('@/platform/pdfViewer', () => ({
  PdfViewer: (props: any) => {
    mockViewer.props = props;
    return null;
  },
}));
// Both stubs return promises, as the screen's code awaits or discards them as such.
jest.mock('@/platform/share', () => ({
  share: { shareFile: jest.fn(async () => {}), shareText: jest.fn(async () => 'shared') },
}));
// The rest of the api module stays real, failure messages included; only the function that sends
// is replaced.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), post: jest.fn() }));

const request = post as jest.Mock;
const shareText = share.shareText as jest.Mock;

/**
 * Two lines of different shape, so that a copy which normalises them is noticed: the first has a
 * numeric quantity and its cost parts, the second a null activity_id, the quantity as the text
 * "2,5", a unit_id and no cost parts.
 */
const stored = [
  {
    hash: 'old1',
    activity_id: 4,
    name: 'Revoque grueso',
    quantity: 12.5,
    unit: 'm²',
    zone_id: 1,
    amount: 41650,
    manpower: 31250,
    materials: 10400,
    equipment: 0,
  },
  {
    hash: 'old2',
    activity_id: null,
    name: 'Flete',
    quantity: '2,5',
    unit: 'gl',
    unit_id: 9,
    zone_id: 1,
    amount: 1500.5,
  },
];

/**
 * The total is the sum of both amounts: 41650 + 1500.5 = 43150.5. There is no number, status or
 * own field such as an address here; tests that need them spread this object and add them.
 */
const budget = {
  id: 7,
  name: 'Casa Pérez',
  client: 'Carlos Pérez',
  date: '05/03/2026',
  total: 43150.5,
  valid_until: '20/03/2026',
  expired: false,
  url: 'https://velta.example/files/budgets/ab.pdf',
  share_url: 'https://velta.example/presupuestos/cd',
  items: stored,
};

let events: { name: string; payload: any }[] = [];
/**
 * The listener ids, kept so that afterEach can remove exactly what this test added.
 */
let ids: number[] = [];
let navigation: { goBack: jest.Mock; navigate: jest.Mock };

// The storage is emptied because cart and draft live there and would leak into the next test.
// clearAllMocks forgets the calls but keeps implementations, so the default reply is set again
// each time to replace one left by an earlier test. Fake timers come last, after the awaited
// clearing, which runs on real ones.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  request.mockResolvedValue({ ok: true, value: { success: true, budget } });
  events = [];
  ids = [Listeners.FLOAT_DIALOG].map((name) =>
    addListener(name, (payload) => events.push({ name, payload }))
  );
  navigation = { goBack: jest.fn(), navigate: jest.fn() };
  jest.useFakeTimers();
});
// A listener left behind would go on pushing into the events of later tests.
afterEach(() => {
  ids.forEach(removeListener);
  jest.useRealTimers();
});

/**
 * The async act also lets settled promises and the state changes they cause go through, so even
 * advance(0) is useful.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const toasts = () => events.map((e) => e.payload.text);

/**
 * The id is unknown so that a test can pass a bad one. The sheet host is rendered beside the
 * screen because the copy dialog appears in it and not inside the screen. The final advance lets
 * the mocked reply arrive, so the budget is there when this returns.
 */
async function open(budgetId: unknown = 7) {
  await render(
    <>
      <BudgetDocumentScreen
        {...screenProps('BudgetDocumentScreen', navigation, { params: { budgetId } })}
      />
      <BottomSheetHost />
    </>
  );
  await advance(0);
}

/**
 * Finds the button by role and label, and fails if it is not there. The 300 ms let timers and
 * promises started by the press finish before the test looks at the result.
 */
async function press(label: string) {
  await fireEvent.press(screen.getByRole('button', { name: label }));
  await advance(300);
}

test('asks for the budget by its id and shows its PDF', async () => {
  await open();
  expect(request).toHaveBeenCalledWith('/api/budgets/get', { budget_id: 7 });
  expect(mockViewer.props.url).toBe(budget.url);
  expect(screen.getByText('Casa Pérez')).toBeOnTheScreen();
});

test('without a budget id nothing is asked and the screen closes', async () => {
  // null does not trigger the default parameter; undefined would, and the screen would open with
  // id 7.
  await open(null);
  expect(request).not.toHaveBeenCalled();
  expect(navigation.goBack).toHaveBeenCalled();
});

test('"Compartir enlace" shares a text with the link', async () => {
  await open();
  await press('Compartir enlace');
  expect(shareText).toHaveBeenCalledWith({
    title: 'Presupuesto',
    text: 'Presupuesto «Casa Pérez»: https://velta.example/presupuestos/cd Válido hasta el 20/03/2026.',
    url: budget.share_url,
  });
});

// The refusal comes from the loaded expired flag, not from comparing valid_until with today, so
// the test does not depend on the clock.
test('an expired budget shares no link', async () => {
  request.mockResolvedValue({
    ok: true,
    value: { success: true, budget: { ...budget, expired: true } },
  });
  await open();
  await press('Compartir enlace');
  expect(shareText).not.toHaveBeenCalled();
  expect(toasts()).toEqual(['Este presupuesto venció: generá uno nuevo para compartirlo']);
});

test('"Usar como base" on an empty cart copies the lines with new hashes', async () => {
  await open();
  await press('Usar como base');
  // With nothing in the cart the question of replacing does not come up, and only one button is
  // offered.
  expect(screen.queryByRole('button', { name: 'Reemplazar el presupuesto actual' })).toBeNull();
  await press('Copiar al presupuesto');
  const items = await list();
  // The hashes are left out because they must differ; every other field has to arrive unchanged,
  // "2,5" still a text and the null id still null.
  expect(items.map(({ hash: _hash, ...fields }) => fields)).toEqual(
    stored.map(({ hash: _hash, ...fields }) => fields)
  );
  expect(items.every((item) => !item.hash.startsWith('old'))).toBe(true);
  // toEqual treats a key holding undefined as absent, so the keys are compared on their own: the
  // second line must not gain manpower, materials or equipment. The order counts too.
  expect(Object.keys(items[1])).toEqual([
    'hash',
    'activity_id',
    'name',
    'quantity',
    'unit',
    'unit_id',
    'zone_id',
    'amount',
  ]);
  expect(toasts()).toEqual(['Copiado al presupuesto']);
  expect(navigation.navigate).toHaveBeenCalledWith('BudgetScreen', {});
});

// Each row gives the button and the names the cart must hold after it: the current line is dropped
// by the first and comes before the copied ones with the second.
test.each([
  ['Reemplazar el presupuesto actual', ['Revoque grueso', 'Flete']],
  ['Agregar al presupuesto actual', ['Pintura', 'Revoque grueso', 'Flete']],
])('with a cart, "%s" is chosen before anything is copied', async (choice, names) => {
  const current = { ...stored[1], hash: 'cur1', name: 'Pintura' };
  await AsyncStorage.setItem(StorageKeys.budgetItems, JSON.stringify([current]));
  await open();
  await press('Usar como base');
  expect(screen.getByText(/Ya tenés 1 tarea en el presupuesto actual/)).toBeOnTheScreen();
  // Opening the dialog must leave the cart untouched; only the button pressed next changes it.
  expect((await list()).map((i) => i.name)).toEqual(['Pintura']);
  await press(choice);
  expect((await list()).map((i) => i.name)).toEqual(names);
});

// The counterpart of the test above: the dialog is left by its close button, so the callback never
// runs.
test('closing the choice copies nothing', async () => {
  const current = { ...stored[1], hash: 'cur1', name: 'Pintura' };
  await AsyncStorage.setItem(StorageKeys.budgetItems, JSON.stringify([current]));
  await open();
  await press('Usar como base');
  await press('Cerrar');
  expect((await list()).map((i) => i.name)).toEqual(['Pintura']);
});

/**
 * The same budget with the fields that make the dialog offer its checkbox, and with a number for
 * the texts and the file name.
 */
const withFields = {
  ...budget,
  number: 123,
  client_tax_id: '20-12345678-6',
  client_iva_condition: 'consumidor_final',
  work_address: 'San Martín 456',
  markup: 12.5,
  iva: 21,
  terms: { payment: 'Anticipo 40 %', execution_days: 30 },
};

// The columns are the case name, whether the box is pressed, and whether the form must receive the
// fields.
test.each([
  ['kept checked', false, true],
  ['unchecked', true, false],
])(
  '"Usar como base" with the box %s copies the client, address, markup, IVA and terms into the form',
  async (_case, uncheck, copied) => {
    request.mockResolvedValue({ ok: true, value: { success: true, budget: withFields } });
    await open();
    await press('Usar como base');
    const box = screen.getByRole('checkbox', {
      name: 'Copiar también cliente, dirección, gastos generales, IVA y condiciones',
    });
    // The box starts checked, so one press unchecks it.
    expect(box).toBeChecked();
    if (uncheck) await fireEvent.press(box);
    await press('Copiar al presupuesto');
    // Reads the stored draft itself. A missing entry becomes null, which is what the unchecked
    // case expects: no draft was written at all.
    const draft = JSON.parse((await AsyncStorage.getItem(StorageKeys.budgetDraft)) ?? 'null');
    if (!copied) {
      expect(draft).toBeNull();
      return;
    }
    // The form holds texts, so 12.5 becomes "12,5" with a decimal comma and 30 days become "30",
    // while iva stays a number. The name stays empty: the budget's own name is not carried over.
    expect(draft).toMatchObject({
      name: '',
      client: 'Carlos Pérez',
      client_tax_id: '20-12345678-6',
      client_iva_condition: 'consumidor_final',
      work_address: 'San Martín 456',
      markup: '12,5',
      iva: 21,
      terms: { payment: 'Anticipo 40 %', execution_days: '30' },
      terms_set: true,
    });
  }
);

// The number is padded to six digits, 123 to 000123, in the shared text and in the file name
// alike.
test('the shared text and the file carry the budget number', async () => {
  request.mockResolvedValue({ ok: true, value: { success: true, budget: withFields } });
  await open();
  await press('Compartir enlace');
  expect(shareText).toHaveBeenCalledWith(
    expect.objectContaining({
      text: 'Presupuesto N° 000123 «Casa Pérez»: https://velta.example/presupuestos/cd Válido hasta el 20/03/2026.',
    })
  );
  await press('Compartir');
  expect(share.shareFile).toHaveBeenCalledWith(
    expect.objectContaining({ fileName: 'Presupuesto-000123.pdf' })
  );
});

test('an unanswered budget can be withdrawn', async () => {
  // The reply depends on the path, because this test makes two requests: the load gives a viewed
  // budget, the withdrawal a plain success.
  request.mockImplementation(async (path: string) =>
    path.endsWith('/withdraw')
      ? { ok: true, value: { success: true, status: 'withdrawn' } }
      : { ok: true, value: { success: true, budget: { ...budget, status: 'viewed' } } }
  );
  await open();
  expect(screen.getByText('Visto')).toBeOnTheScreen();
  await press('Retirar');
  expect(request).toHaveBeenCalledWith('/api/budgets/withdraw', { budget_id: 7 });
  // The status changes although the budget is not loaded again, and the button goes with it.
  expect(screen.getByText('Retirado')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Retirar' })).toBeNull();
  expect(toasts()).toEqual(['Presupuesto retirado: el enlace ya no lo muestra']);
});

// Here status and answer agree; the detail line is built from the answer's date and name.
test('an answered budget shows its answer and no "Retirar"', async () => {
  request.mockResolvedValue({
    ok: true,
    value: {
      success: true,
      budget: {
        ...budget,
        status: 'accepted',
        answer: { kind: 'accepted', at: '02/01/2027 12:01', name: 'María Gómez' },
      },
    },
  });
  await open();
  expect(screen.getByText('Aceptado el 02/01/2027 12:01 por María Gómez')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Retirar' })).toBeNull();
});
