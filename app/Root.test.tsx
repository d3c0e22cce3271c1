/*
 * Checks three things about the root component: a headless launch renders null, a normal launch
 * reaches AuthScreen with both paddings written, and applySafeAreaInsets turns raw insets into
 * paddings. The app state is shared by the whole module, so it is reset before each case.
 */
import { render, screen } from '@testing-library/react-native';

import { appState, resetAppStateForTests } from './core/state';
import Root, { applySafeAreaInsets } from './Root';

beforeEach(() => resetAppStateForTests());

it('a headless launch renders nothing', async () => {
  await render(<Root isHeadless />);
  expect(screen.toJSON()).toBeNull();
});

it('opens the stack at AuthScreen once the insets are read', async () => {
  await render(<Root />);
  // no stored session: the sign-in options
  expect(await screen.findByLabelText('Ingresar con Google')).toBeTruthy();
  expect(appState.currentRoute).toBe('AuthScreen');
  // the test double reports every inset as 0
  expect([appState.paddingTop, appState.paddingBottom]).toEqual([40, 0]);
});

it.each([
  [{ top: 0, bottom: 0 }, 40, 0],
  [{ top: 24, bottom: 0 }, 24, 0],
  [{ top: 47, bottom: 34 }, 47, 34],
  [{ top: Number.NaN, bottom: -3 }, 40, 0],
])('insets %j give paddingTop %p and paddingBottom %p', (insets, top, bottom) => {
  // NaN fails the finite check and -3 fails the positive check, so both count as 0; the top then
  // becomes 40.
  applySafeAreaInsets(insets);
  expect([appState.paddingTop, appState.paddingBottom]).toEqual([top, bottom]);
});
