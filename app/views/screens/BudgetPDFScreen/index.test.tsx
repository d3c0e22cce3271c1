/*
 * Exercises the PDF screen from the stored cart to the share sheet, with the request client,
 * viewer, share sheet, download and connectivity replaced by mocks. Each test seeds the cart, sets
 * the service's answer, opens the screen and moves fake timers forward. The viewer mock records
 * its props, so a test can play the viewer by calling onLoaded or onError itself. Toasts are
 * gathered from the event bus, and the cart is read back from storage to show it was left alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { post } from '@/core/api';

import { addListener, Listeners, removeListener } from '@/core/events';
import { StorageKeys } from '@/core/store';
import { downloadFile } from '@/core/utils/download';
import { share } from '@/platform/share';
import BudgetPDFScreen from './index';
import { screenProps } from '@/test/screenProps';
import { setConnection } from '@/test/connectivity';

/**
 * Jest lifts mock factories above the imports and lets them reach outer variables only when the
 * name starts with "mock". Null props mean the viewer was never rendered in the current test.
 */
const mockViewer: { props: any } = { props: null };
jest.mock('@/platform/pdfViewer', () => ({
  PdfViewer: (props: any) => {
    mockViewer.props = props;
    return null;
  },
}));
// shareText answers 'copied', the outcome on which the link test expects its "Enlace copiado"
// toast.
jest.mock('@/platform/share', () => ({
  share: { shareFile: jest.fn(async () => {}), shareText: jest.fn(async () => 'copied') },
}));
// The real request module reads the reply; only the client is replaced.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), post: jest.fn() }));
jest.mock('@/core/utils/download', () => ({ downloadFile: jest.fn(async () => {}) }));
jest.mock('@/platform/connectivity', () => require('@/test/connectivity').module);

const createBudget = post as jest.Mock;
const shareFile = share.shareFile as jest.Mock;
const PDF = 'https://velta.example/files/budgets/4f1c.pdf';

/**
 * Covers both item shapes: a number quantity with an activity, and a typed quantity ('2,5') with a
 * null activity and a unit_id.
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

let toasts: (string | undefined)[] = [];
let toastId: number;
let navigation: { goBack: jest.Mock };

// clearAllMocks forgets calls but keeps implementations, so the default reply is set again here;
// otherwise an answer from an earlier test would carry over. Fake timers come last, after the
// storage writes have been awaited.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(StorageKeys.budgetItems, JSON.stringify(items));
  jest.clearAllMocks();
  mockViewer.props = null;
  createBudget.mockResolvedValue({ ok: true, value: { success: true, url: PDF } });
  toasts = [];
  toastId = addListener(Listeners.FLOAT_DIALOG, (payload) => toasts.push(payload.text));
  navigation = { goBack: jest.fn() };
  jest.useFakeTimers();
});
// The listener is registered anew for each test, so it has to be removed here, or old listeners
// would go on pushing toasts.
afterEach(() => {
  removeListener(toastId);
  jest.useRealTimers();
});

/**
 * The async act also lets pending promises settle, so advance(0) is enough to run the screen's
 * chain of awaits without moving the clock.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const storedCart = async () => JSON.parse((await AsyncStorage.getItem(StorageKeys.budgetItems))!);

async function open(params: object = { name: 'Casa Pérez' }) {
  await render(<BudgetPDFScreen {...screenProps('BudgetPDFScreen', navigation, { params })} />);
  await advance(0);
}

// The reply is held back through a promise resolved by hand, which makes the loading state
// observable before the answer arrives.
test('sends the whole cart with the name, then fades the overlay out and shows the PDF', async () => {
  let answer!: (value: unknown) => void;
  createBudget.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await open();
  expect(screen.getByText('Generando presupuesto')).toBeOnTheScreen();
  expect(createBudget).toHaveBeenCalledTimes(1);
  const sent = createBudget.mock.calls[0][1];
  expect(sent).toEqual({ name: 'Casa Pérez', items });
  // toEqual treats a key holding undefined as absent, so the missing key needs its own check.
  expect('message' in sent).toBe(false);

  await act(async () => answer({ ok: true, value: { success: true, url: PDF } }));
  expect(mockViewer.props.url).toBe(PDF);
  // The overlay is removed only when its fade ends, and 150 ms must be enough for that.
  await advance(150);
  expect(screen.queryByText('Generando presupuesto')).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'Descargar' }));
  expect(downloadFile).toHaveBeenCalledWith(PDF, 'Presupuesto.pdf');
  expect(await storedCart()).toEqual(items);
  expect(navigation.goBack).not.toHaveBeenCalled();
});

test('observations go as "message"', async () => {
  await open({ name: 'Casa Pérez', message: 'Precios sin IVA' });
  expect(createBudget.mock.calls[0][1]).toMatchObject({
    name: 'Casa Pérez',
    message: 'Precios sin IVA',
  });
});

// The stray key proves that route params are picked by name rather than copied whole into the
// request.
test('client, work address, markup and IVA go with the request; anything else is left out', async () => {
  await open({
    name: 'Casa Pérez',
    client: 'Carlos Pérez',
    work_address: 'San Martín 456',
    markup: 10,
    iva: 21,
    stray: 'x',
  });
  expect(createBudget.mock.calls[0][1]).toEqual({
    name: 'Casa Pérez',
    client: 'Carlos Pérez',
    work_address: 'San Martín 456',
    markup: 10,
    iva: 21,
    items,
  });
});

test('"Compartir enlace" shares the link the service answered; without one it is not offered', async () => {
  createBudget.mockResolvedValue({
    ok: true,
    value: {
      success: true,
      url: PDF,
      share_url: 'https://velta.example/presupuestos/9a',
      valid_until: '20/03/2026',
    },
  });
  await open();
  await advance(150);
  await fireEvent.press(screen.getByRole('button', { name: 'Compartir enlace' }));
  await advance(0);
  expect(share.shareText).toHaveBeenCalledWith({
    title: 'Presupuesto',
    text: 'Presupuesto «Casa Pérez»: https://velta.example/presupuestos/9a Válido hasta el 20/03/2026.',
    url: 'https://velta.example/presupuestos/9a',
  });
  expect(toasts).toContain('Enlace copiado');
});

test('a reply without a share link offers no "Compartir enlace"', async () => {
  await open();
  await advance(150);
  expect(screen.queryByRole('button', { name: 'Compartir enlace' })).toBeNull();
});

// Both values are dropped without an error: 27 as IVA and -5 as markup leave just the name and the
// items.
test('an IVA rate the service does not take is not sent', async () => {
  await open({ name: 'Casa Pérez', iva: 27, markup: -5 });
  expect(createBudget.mock.calls[0][1]).toEqual({ name: 'Casa Pérez', items });
});

// Each row gives a case name, the client's result and the one toast expected. The unreachable row
// runs with the connection up, so it gets the general text rather than the one about needing a
// connection.
test.each([
  [
    'the service refuses with a message',
    { ok: false, error: { success: false, message: 'Ingresá el nombre de la obra' } },
    'Ingresá el nombre de la obra',
  ],
  ['the request fails with a text', { ok: false, error: 'Sin conexión' }, 'Sin conexión'],
  [
    'the request fails with nothing',
    { ok: false, error: undefined },
    'No se pudo generar el presupuesto',
  ],
  [
    'no reply comes while the device has a connection (the service is down)',
    { ok: false, error: undefined, unreachable: true },
    'No se pudo generar el presupuesto',
  ],
  [
    'the reply has no url',
    { ok: true, value: { success: true } },
    'No se pudo generar el presupuesto',
  ],
  [
    'the url is not an address',
    { ok: true, value: { success: true, url: 42 } },
    'No se pudo generar el presupuesto',
  ],
])(
  'when %s: an error toast, back to the budget, cart untouched',
  async (_case, result, message) => {
    createBudget.mockResolvedValue(result);
    await open();
    expect(toasts).toEqual([message]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The viewer was never mounted, because no address was set.
    expect(mockViewer.props).toBeNull();
    // The overlay stays, since only a successful creation fades it; goBack is a mock here, so the
    // screen remains mounted.
    expect(screen.getByText('Generando presupuesto')).toBeOnTheScreen();
    expect(await storedCart()).toEqual(items);
  }
);

// Same client result as the unreachable row above; only the device's connection differs, and that
// alone changes the message.
test('without connection a creation that gets no reply says the PDF needs one; the cart stays', async () => {
  createBudget.mockResolvedValue({ ok: false, error: undefined, unreachable: true });
  setConnection(false);
  try {
    await open();
  } finally {
    // The connection state lives in a shared module, so it is restored even when opening throws;
    // later tests expect to be online.
    setConnection(true);
  }
  expect(toasts).toEqual([
    'Necesitás conexión para generar el PDF. Tu presupuesto queda guardado.',
  ]);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(await storedCart()).toEqual(items);
});

// The key is removed after beforeEach seeded it, so the screen reads an empty cart and must stop
// before any request.
test('an empty cart goes back with a message and asks the service nothing', async () => {
  await AsyncStorage.removeItem(StorageKeys.budgetItems);
  await open();
  expect(createBudget).not.toHaveBeenCalled();
  expect(toasts).toEqual(['No agregaste tareas al presupuesto']);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test('a share pressed before the viewer has the file waits for it, then shares that file once', async () => {
  await open();
  await advance(150);
  await fireEvent.press(screen.getByRole('button', { name: 'Compartir' }));
  expect(shareFile).not.toHaveBeenCalled();

  await act(async () => mockViewer.props.onLoaded('/data/user/0/cache/4f1c.pdf'));
  expect(shareFile).toHaveBeenCalledTimes(1);
  expect(shareFile).toHaveBeenCalledWith({
    title: 'Presupuesto',
    file: 'file:///data/user/0/cache/4f1c.pdf',
    url: PDF,
    fileName: 'Presupuesto.pdf',
    mimeType: 'application/pdf',
  });

  await fireEvent.press(screen.getByRole('button', { name: 'Compartir' }));
  expect(shareFile).toHaveBeenCalledTimes(2);
  expect(shareFile.mock.calls[1][0].file).toBe('file:///data/user/0/cache/4f1c.pdf');
});

// With file null, the share sheet gets only the remote address to work from.
test('a waiting share falls back to the address when the viewer cannot load the file', async () => {
  await open();
  await advance(150);
  await fireEvent.press(screen.getByRole('button', { name: 'Compartir' }));
  await act(async () => mockViewer.props.onError());
  expect(shareFile).toHaveBeenCalledTimes(1);
  expect(shareFile.mock.calls[0][0]).toMatchObject({ file: null, url: PDF });
});

// Guards against a sheet opening unasked: a viewer error matters only to a share that is already
// waiting.
test('a viewer error with no share waiting does nothing', async () => {
  await open();
  await act(async () => mockViewer.props.onError());
  expect(shareFile).not.toHaveBeenCalled();
  expect(toasts).toEqual([]);
});
