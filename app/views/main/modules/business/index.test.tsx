/*
 * Mounts the business types tab with a mocked `post` and judges it by the tiles drawn and the
 * navigations sent. `mockTypes` decides what each load receives, so a test queues an answer before
 * it opens the tab or emits "regions:update". Presses are seen through a NAVIGATE listener that
 * fills `navigations`, which starts empty for each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type ApiResult, post } from '@/core/api';
import { addListener, emit, Listeners, removeListener } from '@/core/events';
import { BusinessView } from './index';

// The real request module reads the reply; only the client is replaced.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), post: jest.fn() }));
const mockTypes = post as jest.MockedFunction<typeof post>;

const reply = (types: unknown): ApiResult<{ success?: unknown; types?: unknown }> => ({
  ok: true,
  value: { success: true, types },
});

const corralon = {
  id: 1,
  name: 'Corralón de materiales',
  icon: 'http://127.0.0.1:8080/media/t1.png',
  count: 4,
};
const ferreteria = { id: 2, name: 'Ferretería', icon: '', count: 2 };
/**
 * The icon field is absent here and an empty string in `ferreteria`, so both ways to the tools
 * picture are covered.
 */
const sanitarios = { id: 3, name: 'Sanitarios', count: 0 };

let navigations: unknown[] = [];
let navId = 0;
beforeEach(() => {
  // A reset also drops queued one-time answers, so none left over can reach the next test.
  mockTypes.mockReset();
  navigations = [];
  navId = addListener(Listeners.NAVIGATE, (payload) => navigations.push(payload));
});
afterEach(() => removeListener(navId));

async function openTab() {
  await render(<BusinessView />);
  // The empty act lets the mocked answer settle and the tiles draw before the test looks.
  await act(async () => {});
}

test('header, line and one tile per type in order; an empty or missing icon shows the tools picture', async () => {
  mockTypes.mockResolvedValue(reply([corralon, ferreteria, sanitarios]));
  await openTab();
  expect(screen.getByRole('header', { name: 'Servicios' })).toBeOnTheScreen();
  expect(screen.getByText('Mapa y listado de comercios cercanos')).toBeOnTheScreen();
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    'Corralón de materiales',
    'Ferretería',
    'Sanitarios',
  ]);
  expect(screen.getAllByTestId('business-type-icon')).toHaveLength(1);
  expect(screen.getAllByTestId('business-type-tools-icon')).toHaveLength(2);
});

test('a tile opens the business list with the whole type record', async () => {
  mockTypes.mockResolvedValue(reply([corralon, ferreteria]));
  await openTab();
  await fireEvent.press(screen.getByRole('button', { name: 'Ferretería' }));
  expect(navigations).toEqual([{ route: 'BusinessListScreen', params: ferreteria }]);
});

test('an empty answer shows only the header; "regions:update" reloads; failures keep the grid', async () => {
  mockTypes.mockResolvedValueOnce(reply([]));
  await openTab();
  expect(screen.queryAllByRole('button')).toHaveLength(0);

  mockTypes.mockResolvedValueOnce(reply([sanitarios]));
  await act(async () => emit('regions:update', { id: 3 }));
  expect(screen.getByText('Sanitarios')).toBeOnTheScreen();

  mockTypes.mockResolvedValueOnce({ ok: false, error: undefined });
  await act(async () => emit('regions:update', { id: 4 }));
  // Unlike the refusal before it, this reply says it succeeded but carries an object where the
  // list belongs.
  mockTypes.mockResolvedValueOnce(reply({ not: 'a list' }));
  await act(async () => emit('regions:update', { id: 5 }));
  expect(screen.getByText('Sanitarios')).toBeOnTheScreen();
  // One load on opening plus three events make 4, so both failures were really requested.
  expect(mockTypes).toHaveBeenCalledTimes(4);
});
