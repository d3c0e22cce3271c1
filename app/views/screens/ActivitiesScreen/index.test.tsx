/*
 * Drives the activities screen through its stubbed request and the app's events, and checks the
 * rows listed, the search and the route each press asks for. Presses are observed as NAVIGATE
 * events collected in navigations, so no navigator is needed. Emitting "membership.extended" makes
 * the mounted screen ask again, and the answer for that reload has to be set before the event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { post } from '@/core/api';

import { addListener, emit, Listeners, removeListener } from '@/core/events';
import { calculate } from '@/views/screens/CalculatorScreen/calculate';
import ActivitiesScreen from './index';
import { setSearchCollection } from './search';
import { screenProps } from '@/test/screenProps';

// The real request module reads the reply; only the client is replaced.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), post: jest.fn() }));
const mockList = post as jest.MockedFunction<typeof post>;
// The real search, watched for how often its index is built.
jest.mock('./search', () => {
  // The real function runs behind the spy, so searches still return true results while its calls
  // are counted.
  const actual = jest.requireActual('./search');
  return { ...actual, setSearchCollection: jest.fn(actual.setSearchCollection) };
});
const mockIndexBuilt = setSearchCollection as jest.MockedFunction<typeof setSearchCollection>;

const plaster = { id: 11, name: 'Revoque grueso', unit: { name: 'm²' }, prices: [] };
const brick = { id: 12, name: 'Albañilería de ladrillo hueco', unit: { name: 'm²' }, prices: [] };
const paint = { id: 13, name: 'Pintura látex interior', unit: { name: 'm²' }, prices: [] };
const activities = [plaster, brick, paint];

/**
 * has_membership and the list are left loosely typed so that tests can send odd records through
 * the same shape.
 */
const answer = (has_membership: unknown, list: unknown = activities) => ({
  ok: true as const,
  value: { success: true, activities: list, has_membership },
});

let navigations: unknown[] = [];
let navId = 0;
beforeEach(() => {
  mockList.mockReset();
  mockIndexBuilt.mockClear();
  navigations = [];
  // Keeps the id so that afterEach can remove the listener; otherwise each test would leave one
  // more behind.
  navId = addListener(Listeners.NAVIGATE, (payload) => navigations.push(payload));
});
afterEach(() => removeListener(navId));

async function open() {
  await render(
    <ActivitiesScreen
      {...screenProps(
        'ActivitiesScreen',
        { goBack: jest.fn() },
        { params: { id: 4, name: 'Revoques' } }
      )}
    />
  );
  // Lets the stubbed answer arrive and its effects run, among them the one that fills the search
  // index.
  await act(async () => {});
}

/**
 * Keeps only buttons labelled with one of the three sample names, in screen order, so other
 * buttons do not count. Rows of records outside that sample are not seen by it.
 */
const rowNames = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel)
    .filter((label) => activities.some((a) => a.name === label));

test('asks for the category and titles the screen with its name', async () => {
  mockList.mockResolvedValue(answer(true));
  await open();
  expect(mockList).toHaveBeenCalledWith('/api/categories/activities/list/all', { category_id: 4 });
  expect(screen.getByRole('header', { name: 'Revoques' })).toBeOnTheScreen();
  expect(rowNames()).toEqual([plaster.name, brick.name, paint.name]);
});

test('without membership a row opens the membership screen; after "membership.extended" the calculator', async () => {
  mockList.mockResolvedValueOnce(answer(false));
  await open();
  await fireEvent.press(screen.getByRole('button', { name: brick.name }));
  expect(navigations).toEqual([{ route: 'CategoriesNotMembershipScreen', params: {} }]);

  mockList.mockResolvedValueOnce(answer(true));
  await act(async () => emit('membership.extended'));
  await fireEvent.press(screen.getByRole('button', { name: brick.name }));
  // The whole record travels to the calculator. No price date is added, as the answer carried
  // none.
  expect(navigations[1]).toEqual({ route: 'CalculatorScreen', params: brick });
});

test('a failed reload keeps the rows and their lock', async () => {
  mockList.mockResolvedValueOnce(answer(true));
  await open();
  // The reload fails after a good answer, so the earlier rows and membership must still be in
  // force when the row is pressed.
  mockList.mockResolvedValueOnce({ ok: false, error: undefined });
  await act(async () => emit('membership.extended'));
  await fireEvent.press(screen.getByRole('button', { name: paint.name }));
  expect(navigations).toEqual([{ route: 'CalculatorScreen', params: paint }]);
});

test('search ignores accents and case; clearing restores the service order', async () => {
  mockList.mockResolvedValue(answer(true));
  await open();
  const field = screen.getByPlaceholderText('Buscar...');
  await fireEvent.changeText(field, 'ALBANILERIA');
  // Only the first place is checked, and that the paint row is absent; a looser match after the
  // first is allowed.
  expect(rowNames()[0]).toBe(brick.name);
  expect(rowNames()).not.toContain(paint.name);

  await fireEvent.changeText(field, 'zzzzqqq');
  expect(rowNames()).toEqual([]);

  await fireEvent.changeText(field, '');
  expect(rowNames()).toEqual([plaster.name, brick.name, paint.name]);
});

test('the search index is built once per answer, not for each key typed', async () => {
  mockList.mockResolvedValue(answer(true));
  await open();
  expect(mockIndexBuilt).toHaveBeenCalledTimes(1);
  const field = screen.getByPlaceholderText('Buscar...');
  // Goes back and forth over the same letters: six changes of text, yet the index depends on the
  // answer alone and stays at one build.
  for (const text of ['r', 're', 'rev', 're', 'rev', 'revo'])
    await fireEvent.changeText(field, text);
  expect(rowNames()).toEqual([plaster.name]);
  expect(mockIndexBuilt).toHaveBeenCalledTimes(1);

  // A different list makes the second answer a new one, which is what calls for a second build.
  mockList.mockResolvedValue(answer(true, [paint, plaster]));
  await act(async () => emit('membership.extended'));
  expect(mockIndexBuilt).toHaveBeenCalledTimes(2);
  expect(mockIndexBuilt).toHaveBeenLastCalledWith([paint, plaster]);
  await fireEvent.changeText(field, 'revoque');
  expect(rowNames()).toEqual([plaster.name]);
  expect(mockIndexBuilt).toHaveBeenCalledTimes(2);
});

test('a reload shows the whole list even with text in the field', async () => {
  mockList.mockResolvedValue(answer(true));
  await open();
  await fireEvent.changeText(screen.getByPlaceholderText('Buscar...'), 'pintura');
  expect(rowNames()).toEqual([paint.name]);
  // The text was typed against the earlier answer, so it no longer filters, though it stays in the
  // field. Typing again would search the new list.
  await act(async () => emit('membership.extended'));
  expect(rowNames()).toEqual([plaster.name, brick.name, paint.name]);
  expect(screen.getByDisplayValue('pintura')).toBeOnTheScreen();
});

test('records without name, id, unit or prices are listed without crashing', async () => {
  mockList.mockResolvedValue(answer(true, [{ name: 'Sin datos' }, { id: 3 }, 'basura', null]));
  await open();
  await fireEvent.press(screen.getByRole('button', { name: 'Sin datos' }));
  // The missing prices stay undefined in the params, which toEqual treats as absent.
  expect(navigations).toEqual([{ route: 'CalculatorScreen', params: { name: 'Sin datos' } }]);
});

test('a price the list cannot use reaches the calculator as one it reports; a null one costs nothing', async () => {
  const odd = {
    id: 14,
    name: 'Contrapiso',
    unit: { name: 'm²' },
    prices: [
      { zone_id: 2, manpower: 'mil', equipment: null, materials: 10 },
      { zone_id: 3, manpower: 5, equipment: null },
    ],
  };
  mockList.mockResolvedValue(answer(true, [odd]));
  await open();
  await fireEvent.press(screen.getByRole('button', { name: odd.name }));
  const { params } = navigations[0] as { params: { prices: unknown } };
  // Zone 2 holds 'mil', which is not a number: it goes on as NaN and must be reported rather than
  // counted as free.
  expect(calculate(2, params.prices, 2)).toEqual({ ok: false, problem: 'invalid-price' });
  // For zone 3 the quantity 2 times manpower 5 gives 10, while the null equipment and the absent
  // materials each add 0.
  expect(calculate(2, params.prices, 3)).toEqual({
    ok: true,
    breakdown: { manpower: 10, equipment: 0, materials: 0, total: 10 },
  });
});
