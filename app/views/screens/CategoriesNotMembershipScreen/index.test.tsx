/*
 * Checks how the membership notice hands over to the memberships screen. Closing and navigating
 * are written to one shared list, so the assertions cover their order as well as their number, and
 * fake timers place the navigation to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { addListener, Listeners, removeListener } from '@/core/events';
import CategoriesNotMembershipScreen from './index';
import { screenProps } from '@/test/screenProps';

let calls: string[] = [];
let navId = 0;
const navigation = { goBack: () => calls.push('back') };

beforeEach(() => {
  jest.useFakeTimers();
  calls = [];
  // Navigation is observed through its event, so no navigator has to be rendered.
  navId = addListener(Listeners.NAVIGATE, (payload: { route: string }) =>
    calls.push(payload.route)
  );
});
afterEach(() => {
  removeListener(navId);
  jest.useRealTimers();
});

test('"Ir a membresías" closes the screen, then opens the memberships screen 300 ms later', async () => {
  const { unmount } = await render(
    <CategoriesNotMembershipScreen {...screenProps('CategoriesNotMembershipScreen', navigation)} />
  );
  expect(
    screen.getByText('Para continuar es necesario que tengas una membresía activa')
  ).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: 'Ir a membresías' }));
  expect(calls).toEqual(['back']);
  // the stack removes the screen right away; the hand-over must still happen
  await unmount();
  // One millisecond short of the pause nothing has happened yet; the next one triggers the
  // navigation.
  await act(async () => jest.advanceTimersByTime(299));
  expect(calls).toEqual(['back']);
  await act(async () => jest.advanceTimersByTime(1));
  expect(calls).toEqual(['back', 'MembershipScreen']);
});

test('a double press hands over once; the back button only closes', async () => {
  await render(
    <CategoriesNotMembershipScreen {...screenProps('CategoriesNotMembershipScreen', navigation)} />
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Ir a membresías' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Ir a membresías' }));
  // Well past the 300 ms, so a second hand-over from the second press would be in the list.
  await act(async () => jest.advanceTimersByTime(1000));
  expect(calls).toEqual(['back', 'MembershipScreen']);

  // Emptied so that the back button is judged by its own calls.
  calls = [];
  await fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
  await act(async () => jest.advanceTimersByTime(1000));
  expect(calls).toEqual(['back']);
});
