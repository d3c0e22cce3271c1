/*
 * Renders the region chooser against a replaced global fetch and checks what the user sees and
 * what the callback receives. Each test first installs a reply with `serve`, then renders, then
 * waits for the answer before it looks at the screen. Storage is emptied before each test so that
 * no earlier province or saved reply leaks in. The cases cover a good list, taps, unusable or
 * failed replies, and asking again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { RegionsComponent } from './RegionsComponent';

type Reply = { status: number; body: unknown } | 'offline';

/**
 * Installs a fetch that gives the same reply to every call and returns the mock so that calls can
 * be counted. Calling it again replaces the earlier one, with a count that starts at zero. An
 * 'offline' reply rejects with a TypeError, as fetch does when the network fails, while a status
 * such as 500 still resolves, with `ok` false.
 */
function serve(reply: Reply) {
  const fetchMock = jest.fn(async (_url: string, _init?: { body?: string }) => {
    if (reply === 'offline') throw new TypeError('Network request failed');
    const text = JSON.stringify(reply.body);
    return {
      ok: reply.status < 300,
      status: reply.status,
      text: async () => text,
      json: async () => reply.body,
    };
  });
  (globalThis as { fetch: unknown }).fetch = fetchMock;
  return fetchMock;
}

/**
 * The ids are out of order, so any sorting would show up in the tile order. The last record has a
 * code without a picture and an additional field, which proves that the record reaches the
 * callback whole.
 */
const regions = [
  { id: 6, name: 'Córdoba', code: 'cordoba', zone_id: 2 },
  { id: 1, name: 'Buenos Aires', code: 'buenos_aires', zone_id: 1 },
  { id: 99, name: 'Isla Imaginaria', code: 'no_such_code', zone_id: 9, extra: { keep: true } },
];

/**
 * Waits for the first request, then lets an empty async `act` flush the pending promises and state
 * updates. Without that second step the assertions could run before the reply is on screen. It
 * fits only a mock called exactly once so far.
 */
async function settle(fetchMock: jest.Mock) {
  await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
  await act(async () => {});
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

test('shows one tile per region in the order received, pictures only for known codes', async () => {
  const fetchMock = serve({ status: 200, body: { success: true, regions } });
  await render(<RegionsComponent callback={jest.fn()} />);

  await screen.findByText('Córdoba');
  expect(screen.getByText('Seleccioná una provincia')).toBeTruthy();
  const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
  expect(names).toEqual(['Córdoba', 'Buenos Aires', 'Isla Imaginaria']);
  // Two pictures for three tiles: the region with the unknown code still gets its tile and name.
  expect(screen.getAllByTestId('region-icon')).toHaveLength(2);

  // First start: nothing stored, so the envelope carries a null province.
  const [url, init] = fetchMock.mock.calls[0];
  expect(url).toMatch(/\/api\/regions\/list$/);
  expect(JSON.parse(init!.body!)).toEqual({ region_id: null });
});

test('a tap hands the whole record to the callback, every time', async () => {
  serve({ status: 200, body: { success: true, regions } });
  const callback = jest.fn();
  await render(<RegionsComponent callback={callback} />);

  await fireEvent.press(await screen.findByLabelText('Isla Imaginaria'));
  // The second press on the same tile must report again: the chooser keeps no selection that would
  // swallow it.
  await fireEvent.press(screen.getByLabelText('Isla Imaginaria'));
  expect(callback).toHaveBeenCalledTimes(2);
  expect(callback).toHaveBeenLastCalledWith(regions[2]);
});

test('onSelect is accepted in place of callback', async () => {
  serve({ status: 200, body: { success: true, regions } });
  const onSelect = jest.fn();
  await render(<RegionsComponent onSelect={onSelect} />);
  await fireEvent.press(await screen.findByLabelText('Córdoba'));
  expect(onSelect).toHaveBeenCalledWith(regions[0]);
});

const FAILED = 'No se pudieron cargar las provincias';
const EMPTY = 'No hay provincias para elegir por ahora';
const OFFLINE = 'Sin conexión: no hay datos guardados para mostrar';

// A successful reply whose list is missing, of the wrong type or without a usable record counts as
// empty. An unsuccessful reply, an error status or a body that is not an object counts as failed,
// and a rejected fetch with nothing stored as offline. Each of the three has its own text.
test.each<[string, Reply, string]>([
  [
    'regions is an object',
    { status: 200, body: { success: true, regions: { 0: regions[0] } } },
    EMPTY,
  ],
  ['regions is a text', { status: 200, body: { success: true, regions: 'Córdoba' } }, EMPTY],
  ['regions missing', { status: 200, body: { success: true } }, EMPTY],
  [
    'entries without id or not records',
    { status: 200, body: { success: true, regions: [null, 3, 'x', { name: 'Sin id' }] } },
    EMPTY,
  ],
  ['reply not successful', { status: 200, body: { success: false, regions } }, FAILED],
  ['server error', { status: 500, body: { message: 'caído' } }, FAILED],
  ['reply not JSON object', { status: 200, body: [regions[0]] }, FAILED],
  ['no network and nothing kept', 'offline', OFFLINE],
])('%s: no tile, says why and offers "Reintentar", one request', async (_case, reply, why) => {
  const fetchMock = serve(reply);
  await render(<RegionsComponent callback={jest.fn()} />);
  await settle(fetchMock);

  expect(screen.getByText('Seleccioná una provincia')).toBeTruthy();
  expect(screen.getByText(why)).toBeTruthy();
  // Tiles are buttons too, so a list with the retry label alone also proves that no tile was
  // drawn.
  expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    'Reintentar',
  ]);
  // A failure must not trigger another request by itself; asking again is left to the user.
  expect(fetchMock).toHaveBeenCalledTimes(1);
});

test('"Reintentar" asks again and shows the provinces once they come', async () => {
  const fetchMock = serve('offline');
  const callback = jest.fn();
  await render(<RegionsComponent callback={callback} />);
  await settle(fetchMock);
  expect(screen.queryByLabelText('Córdoba')).toBeNull();

  const second = serve({ status: 200, body: { success: true, regions } });
  await fireEvent.press(screen.getByLabelText('Reintentar'));
  await fireEvent.press(await screen.findByLabelText('Córdoba'));

  // This mock was installed after the first failure, so its single call is the retry alone.
  expect(second).toHaveBeenCalledTimes(1);
  expect(callback).toHaveBeenCalledWith(regions[0]);
  expect(screen.queryByText(FAILED)).toBeNull();
  expect(screen.queryByLabelText('Reintentar')).toBeNull();
});

test('a retry that fails again keeps the message and the control', async () => {
  const fetchMock = serve({ status: 500, body: { message: 'caído' } });
  await render(<RegionsComponent callback={jest.fn()} />);
  await settle(fetchMock);
  await fireEvent.press(screen.getByLabelText('Reintentar'));
  // The same mock serves both requests here, so its count goes from 1 to 2.
  await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
  await screen.findByLabelText('Reintentar');
  expect(screen.getByText(FAILED)).toBeTruthy();
});
