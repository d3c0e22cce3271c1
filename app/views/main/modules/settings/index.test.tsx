/*
 * Renders the settings tab with the app's own event, storage and dialog code, and replaces only
 * the network's `post`. What the rows emit is collected in `events` by listeners that are set up
 * before each test and removed after it, so a test can check both what was sent and what was not.
 * Tests that open a sheet also mount its host and move fake timers by hand, because the sheet
 * needs time to open and close.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BottomSheetHost } from '@/core/overlays/BottomSheetHost';
import { addListener, emit, type EventName, Listeners, removeListener } from '@/core/events';
import { storeDataJSON, StorageKeys } from '@/core/store';
import { post } from '@/core/api';
import { share } from '@/platform/share';
import { SettingsView } from './index';

// The rest of the api module stays real, so the account service runs as usual and its path and
// body can be read from `mockedPost`.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), post: jest.fn() }));
const mockedPost = post as jest.Mock;

let events: { name: string; payload: unknown }[] = [];
let ids: number[] = [];

/**
 * Keeps the listener ids so that `afterEach` can remove them. A listener left from an earlier test
 * would push into the current `events` array as well, and counts such as `toHaveLength(1)` would
 * fail.
 */
function record(...names: EventName[]) {
  ids.push(...names.map((name) => addListener(name, (payload) => events.push({ name, payload }))));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  events = [];
  ids = [];
  record(
    Listeners.NAVIGATE,
    Listeners.LOGOUT,
    Listeners.FLOAT_TRANSLATE_DIALOG_LISTENER,
    'regions:show'
  );
});

afterEach(() => ids.forEach(removeListener));

async function openTab() {
  await render(<SettingsView />);
  // The empty async act lets the stored province, which is read on mount, arrive before the test
  // looks at the rows.
  await act(async () => {});
}

test('the rows in order under the "Menú" header', async () => {
  await openTab();
  expect(screen.getByText('Menú')).toBeTruthy();
  // The comparison is exact, so it also shows that no install row stands between "Acerca de" and
  // "Privacidad" here. The second row has its fallback text because storage was cleared.
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    'Mi perfil',
    'Seleccionar provincia',
    'Membresía',
    'Mis presupuestos',
    'Mis datos para presupuestos',
    'Acerca de',
    'Privacidad',
    'Descargar mis datos',
    'Cerrar sesión',
    'Eliminar mi cuenta',
  ]);
});

test.each([
  ['Mi perfil', 'ProfileScreen'],
  ['Membresía', 'MembershipScreen'],
  ['Mis presupuestos', 'BudgetsScreen'],
  ['Mis datos para presupuestos', 'BudgetIssuerScreen'],
  ['Acerca de', 'AboutScreen'],
])('%s opens %s without parameters', async (label, route) => {
  await openTab();
  await fireEvent.press(screen.getByLabelText(label));
  expect(events).toHaveLength(1);
  expect(events[0].name).toBe(Listeners.NAVIGATE);
  const payload = events[0].payload as { route: string; params?: object };
  expect(payload.route).toBe(route);
  // Accepts a payload without `params` as well as one with an empty object.
  expect(payload.params ?? {}).toEqual({});
});

test('province row asks for the chooser and follows "regions:update"', async () => {
  await openTab();
  await fireEvent.press(screen.getByLabelText('Seleccionar provincia'));
  expect(events.map((e) => e.name)).toEqual(['regions:show']);

  const mendoza = { id: 13, name: 'Mendoza', code: 'mendoza', zone_id: 3 };
  // The province must be stored before the event goes out: the view ignores the event's payload
  // and reads storage again, so emitting alone would leave the old text.
  await storeDataJSON(StorageKeys.currentRegion, mendoza);
  await act(async () => emit('regions:update', mendoza));
  expect(await screen.findByText('Mendoza')).toBeTruthy();
  expect(screen.queryByText('Seleccionar provincia')).toBeNull();
});

// Storage may hold any JSON, so each case goes through `regionName`: 7 is not a string, '' is
// blank and a list has no `name` of its own, and all three end in the fallback text.
test.each([
  ['a stored province', { id: 6, name: 'Córdoba' }, 'Córdoba'],
  ['a record without name', { id: 6 }, 'Seleccionar provincia'],
  ['an empty name', { id: 6, name: '' }, 'Seleccionar provincia'],
  ['a name that is not text', { id: 6, name: 7 }, 'Seleccionar provincia'],
  ['a stored list', [{ name: 'Córdoba' }], 'Seleccionar provincia'],
])('%s: row text as expected', async (_case, stored, text) => {
  await storeDataJSON(StorageKeys.currentRegion, stored);
  await openTab();
  expect(await screen.findByText(text)).toBeTruthy();
});

test('unreadable stored province reads "Seleccionar provincia"', async () => {
  // Written directly, past `storeDataJSON`, which would have turned the text into valid JSON.
  await AsyncStorage.setItem(StorageKeys.currentRegion, '{not json');
  await openTab();
  expect(screen.getByText('Seleccionar provincia')).toBeTruthy();
});

/**
 * Moves the fake clock inside an async act, so that state changes made by timers and by settled
 * promises are rendered before the next step.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const logouts = () => events.filter((e) => e.name === Listeners.LOGOUT).length;

async function openSignOutSheet() {
  // Fake timers go in before the render, so that timers started while mounting are already under
  // the test's control.
  jest.useFakeTimers();
  await render(
    <>
      <SettingsView />
      <BottomSheetHost />
    </>
  );
  await advance(0);
  await fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
  // Gives the sheet time to open before the test looks for its contents.
  await advance(300);
}

// The fake clock is switched on inside single tests; without this it would stay on for the tests
// that follow.
afterEach(() => jest.useRealTimers());

test('sign-out asks for a swipe; closing the sheet signs nobody out', async () => {
  await openSignOutSheet();
  expect(screen.getByText('Desliza para confirmar')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
  await advance(300);
  expect(screen.queryByText('Desliza para confirmar')).toBeNull();
  expect(logouts()).toBe(0);
});

test('a completed swipe emits LOGOUT once', async () => {
  await openSignOutSheet();
  const swipe = screen.getByRole('button', { name: 'Desliza para confirmar' });
  await fireEvent(swipe, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
  // The second activation goes to the same element before the clock moves, so a repeated
  // confirmation must not emit a second LOGOUT.
  await fireEvent(swipe, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
  await advance(300);
  expect(logouts()).toBe(1);
  expect(screen.queryByText('Desliza para confirmar')).toBeNull();
});

describe('account rows', () => {
  // A reset drops recorded calls and queued replies alike, so the call counts below belong to one
  // test.
  beforeEach(() => mockedPost.mockReset());

  async function openWithSheet() {
    jest.useFakeTimers();
    await render(
      <>
        <SettingsView />
        <BottomSheetHost />
      </>
    );
    await advance(0);
  }

  test('"Descargar mis datos" hands the service\'s copy over as a JSON file', async () => {
    const data = { exported_at: '2027-01-03T10:00:00-03:00', user: { email: 'ana@example.com' } };
    // `data` sits inside the service's envelope; only that inner part may reach the shared file.
    mockedPost.mockResolvedValue({ ok: true, value: { success: true, data } });
    const shareFile = jest.spyOn(share, 'shareFile').mockResolvedValue(undefined);
    await openWithSheet();
    await fireEvent.press(screen.getByRole('button', { name: 'Descargar mis datos' }));
    await advance(0);
    expect(mockedPost).toHaveBeenCalledWith('/api/account/export');
    expect(shareFile).toHaveBeenCalledTimes(1);
    const request = shareFile.mock.calls[0][0];
    expect(request.fileName).toBe('velta-mis-datos.json');
    // Parsing makes the check independent of indentation. Missing contents become '', which is not
    // valid JSON, so the test fails instead of passing unnoticed.
    expect(JSON.parse(request.contents ?? '')).toEqual(data);
  });

  // Opens the sheet three times: closed without a swipe, confirmed with a failing reply, and
  // confirmed with a good one. Only the last may emit LOGOUT.
  test('"Eliminar mi cuenta" asks for a swipe, then deletes and signs out; a failure keeps the session', async () => {
    await openWithSheet();
    const open = async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Eliminar mi cuenta' }));
      await advance(300);
    };
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    await advance(300);
    expect(mockedPost).not.toHaveBeenCalled();

    mockedPost.mockResolvedValueOnce({ ok: false, error: { message: 'x' } });
    await open();
    // A function, because the sheet is opened anew for each attempt and its button has to be
    // looked up again.
    const swipe = () => screen.getByRole('button', { name: 'Desliza para confirmar' });
    await fireEvent(swipe(), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    await advance(300);
    expect(mockedPost).toHaveBeenLastCalledWith('/api/account/delete', { confirm: 'ELIMINAR' });
    expect(logouts()).toBe(0);

    mockedPost.mockResolvedValueOnce({ ok: true, value: { success: true } });
    await open();
    await fireEvent(swipe(), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    await advance(300);
    // One call for the failed attempt and one for the successful one; the closed sheet added none.
    expect(mockedPost).toHaveBeenCalledTimes(2);
    expect(logouts()).toBe(1);
  });
});
