import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { addListener, emit, Listeners, removeListener } from '@/core/events';
import { getActivities } from '@/services/categories';
import ActivitiesScreen from './index';
import { screenProps } from '@/test/screenProps';

jest.mock('@/services/categories', () => ({ getActivities: jest.fn() }));
const mockList = getActivities as jest.MockedFunction<typeof getActivities>;

const plaster = { id: 11, name: 'Revoque grueso', unit: { name: 'm²' }, prices: [] };
const brick = { id: 12, name: 'Albañilería de ladrillo hueco', unit: { name: 'm²' }, prices: [] };
const paint = { id: 13, name: 'Pintura látex interior', unit: { name: 'm²' }, prices: [] };
const activities = [plaster, brick, paint];

const answer = (has_membership: unknown, list: unknown = activities) => ({
  ok: true as const,
  value: { success: true, activities: list, has_membership },
});

let navigations: unknown[] = [];
let navId = 0;
beforeEach(() => {
  mockList.mockReset();
  navigations = [];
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
  await act(async () => {});
}

const rowNames = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel)
    .filter((label) => activities.some((a) => a.name === label));

test('asks for the category and titles the screen with its name', async () => {
  mockList.mockResolvedValue(answer(true));
  await open();
  expect(mockList).toHaveBeenCalledWith(4);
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
  expect(navigations[1]).toEqual({ route: 'CalculatorScreen', params: brick });
});

test('a failed reload keeps the rows and their lock', async () => {
  mockList.mockResolvedValueOnce(answer(true));
  await open();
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
  expect(rowNames()[0]).toBe(brick.name);
  expect(rowNames()).not.toContain(paint.name);

  await fireEvent.changeText(field, 'zzzzqqq');
  expect(rowNames()).toEqual([]);

  await fireEvent.changeText(field, '');
  expect(rowNames()).toEqual([plaster.name, brick.name, paint.name]);
});

test('a reload shows the whole list even with text in the field', async () => {
  mockList.mockResolvedValue(answer(true));
  await open();
  await fireEvent.changeText(screen.getByPlaceholderText('Buscar...'), 'pintura');
  expect(rowNames()).toEqual([paint.name]);
  await act(async () => emit('membership.extended'));
  expect(rowNames()).toEqual([plaster.name, brick.name, paint.name]);
  expect(screen.getByDisplayValue('pintura')).toBeOnTheScreen();
});

test('records without name, id, unit or prices are listed without crashing', async () => {
  mockList.mockResolvedValue(answer(true, [{ name: 'Sin datos' }, { id: 3 }, 'basura', null]));
  await open();
  await fireEvent.press(screen.getByRole('button', { name: 'Sin datos' }));
  expect(navigations).toEqual([{ route: 'CalculatorScreen', params: { name: 'Sin datos' } }]);
});
