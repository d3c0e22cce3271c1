/*
 * Checks the categories tab against a mocked `post`: the tiles drawn, the navigation a press
 * sends, and which answer wins when several compete. Most tests queue a ready answer, open the tab
 * and read the screen, while the last two hold a promise open to control when the answer arrives.
 * An emitted "regions:update" stands for a new choice of province and starts another load. The
 * last test also writes to device storage before opening, since the kept answer has to be there
 * when the tab is built.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type ApiResult, post } from '@/core/api';
import { addListener, emit, Listeners, removeListener } from '@/core/events';
import { StorageKeys, storeDataJSON } from '@/core/store';
import { CategoriesView } from './index';

// The real request module reads the reply; only the client is replaced.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), post: jest.fn() }));
const mockGet = post as jest.MockedFunction<typeof post>;

const reply = (categories: unknown): ApiResult<{ categories: unknown }> => ({
  ok: true,
  value: { categories },
});

const masonry = { id: 1, name: 'Mampostería', icon: 'http://127.0.0.1:8080/media/c1.png' };
const roofs = { id: 2, name: 'Techos', icon: '' };
const paint = { id: 3, name: 'Pintura' };

let navigations: unknown[] = [];
let navId = 0;
beforeEach(() => {
  // Clears both the call count and the queued answers, which the `toHaveBeenCalledTimes` checks
  // depend on.
  mockGet.mockReset();
  navigations = [];
  navId = addListener(Listeners.NAVIGATE, (payload) => navigations.push(payload));
});
afterEach(() => removeListener(navId));

async function openTab() {
  await render(<CategoriesView />);
  // Gives the promises already resolved a turn, so the tiles are on screen when this returns.
  await act(async () => {});
}

test('header, explanatory line and one tile per category in the service order', async () => {
  mockGet.mockResolvedValue(reply([masonry, roofs, paint]));
  await openTab();
  expect(screen.getByRole('header', { name: 'Calculadora' })).toBeOnTheScreen();
  expect(
    screen.getByText('Los valores son los costos directos de las tareas en obra nueva')
  ).toBeOnTheScreen();
  expect(screen.getByLabelText('Ver presupuesto')).toBeOnTheScreen();
  // The matches come back in tree order, so comparing the names as a list also proves the order of
  // the tiles.
  expect(
    screen.getAllByText(/^(Mampostería|Techos|Pintura)$/).map((t) => t.props.children)
  ).toEqual(['Mampostería', 'Techos', 'Pintura']);
  // the tile with an address shows it; the empty and absent icons show the tools picture
  expect(screen.getAllByTestId('category-icon')).toHaveLength(1);
  expect(screen.getAllByTestId('category-tools-icon')).toHaveLength(2);
});

test('a tile opens the activities of its category with the whole record', async () => {
  mockGet.mockResolvedValue(reply([masonry, roofs]));
  await openTab();
  await fireEvent.press(screen.getByRole('button', { name: 'Techos' }));
  expect(navigations).toEqual([{ route: 'ActivitiesScreen', params: roofs }]);
});

test('"regions:update" reloads; a later failure or a malformed reply keeps the grid', async () => {
  mockGet.mockResolvedValueOnce(reply([masonry]));
  await openTab();
  expect(screen.getByText('Mampostería')).toBeOnTheScreen();

  mockGet.mockResolvedValueOnce(reply([roofs, paint]));
  await act(async () => emit('regions:update', { id: 13 }));
  // The new answer replaces the old tiles instead of adding to them.
  expect(screen.queryByText('Mampostería')).toBeNull();
  expect(screen.getByText('Techos')).toBeOnTheScreen();

  mockGet.mockResolvedValueOnce({ ok: false, error: undefined });
  await act(async () => emit('regions:update', { id: 14 }));
  // A string in place of the list must count as a failure, otherwise it would take the place of
  // the tiles.
  mockGet.mockResolvedValueOnce(reply('garbage'));
  await act(async () => emit('regions:update', { id: 15 }));
  expect(screen.getByText('Techos')).toBeOnTheScreen();
  expect(mockGet).toHaveBeenCalledTimes(4);
});

test('a failed first load leaves only the header', async () => {
  mockGet.mockResolvedValue({ ok: false, error: 'Sin conexión' });
  await openTab();
  expect(screen.getByRole('header', { name: 'Calculadora' })).toBeOnTheScreen();
  // The pattern covers both `category-icon` and `category-tools-icon`, so no match means no tile
  // of either kind.
  expect(screen.queryAllByTestId(/category-/)).toHaveLength(0);
});

test('an older answer arriving after a newer one is dropped', async () => {
  // Starts as an empty function so that it can be called by type; the mock puts the promise's real
  // resolve here when the first request is made.
  let answerFirst: (value: ApiResult<{ categories: unknown }>) => void = () => {};
  mockGet.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
  mockGet.mockResolvedValueOnce(reply([paint]));
  await render(<CategoriesView />);
  // The second load gets Pintura at once while the first is still open.
  await act(async () => emit('regions:update', { id: 2 }));
  // Mampostería arrives last but belongs to the earlier load, so the screen must stay with
  // Pintura.
  await act(async () => answerFirst(reply([masonry])));
  expect(screen.getByText('Pintura')).toBeOnTheScreen();
  expect(screen.queryByText('Mampostería')).toBeNull();
});

test('the answer kept on the phone shows while the request is on its way, then the answer', async () => {
  await storeDataJSON(StorageKeys.currentRegion, { id: 6 });
  // The 6 that ends the key is the id of the region stored just above; the two must agree for the
  // tab to find this answer.
  await storeDataJSON(`${StorageKeys.keptAnswers}categories:6`, {
    saved_at: '2027-01-02T10:00:00.000Z',
    reply: { success: true, categories: [masonry], prices_updated_at: null },
  });
  let answer: (value: ApiResult<{ categories: unknown }>) => void = () => undefined;
  mockGet.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await openTab();
  // The request is still open, so this tile can only come from storage.
  expect(screen.getByText('Mampostería')).toBeOnTheScreen();
  // Showing the kept answer does not spare the request.
  expect(mockGet).toHaveBeenCalledTimes(1);
  await act(async () => answer(reply([roofs])));
  expect(screen.queryByText('Mampostería')).toBeNull();
  expect(screen.getByText('Techos')).toBeOnTheScreen();
});
