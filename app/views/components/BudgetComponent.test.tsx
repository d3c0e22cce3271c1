/*
 * Checks the budget button against the real cart functions and event channel, with storage emptied
 * before each test. Two buttons are mounted together to show that both follow the same cart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { addListener, Listeners, removeListener } from '@/core/events';
import { add, clean } from '@/budget/cart';
import { BudgetComponent } from './BudgetComponent';

const item = {
  activity_id: 3,
  name: 'Boca de luz',
  quantity: 4,
  unit: 'boca',
  zone_id: 2,
  amount: 4200,
};

beforeEach(() => AsyncStorage.clear());

const badges = () => screen.queryAllByTestId('budget-badge');

test('no badge for a cart never stored; every button follows adds and a clean', async () => {
  await render(
    <>
      <BudgetComponent />
      <BudgetComponent />
    </>
  );
  // Lets pending asynchronous work settle, so the absence of a badge is checked after it and not
  // merely on the first frame.
  await act(async () => {});
  expect(badges()).toHaveLength(0);

  await act(async () => {
    await add(item);
    await add(item);
  });
  // Two adds give 2, not 8, although each item has quantity 4. Both buttons must show it, hence
  // two matches.
  expect(screen.getAllByText('2')).toHaveLength(2);

  await act(async () => clean());
  expect(badges()).toHaveLength(0);
});

test('a press opens the budget screen without parameters', async () => {
  const routes: unknown[] = [];
  const id = addListener(Listeners.NAVIGATE, (payload) => routes.push(payload));
  await render(<BudgetComponent />);
  await fireEvent.press(screen.getByRole('button', { name: 'Ver presupuesto' }));
  // Removed before the assertion, so a failed expectation does not leave the listener registered.
  removeListener(id);
  expect(routes).toEqual([{ route: 'BudgetScreen', params: {} }]);
});
