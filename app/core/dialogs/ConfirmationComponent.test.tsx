/*
 * Opens the confirmation dialog through its host and confirms it by accessibility action, a path
 * that needs no simulated drag. Fake timers drive the sheet's movement, so each advance(300) lets
 * an opening or closing finish before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BottomSheetHost } from '../overlays/BottomSheetHost';
import { showConfirmationDialog } from './showDialogs';

const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const activate = { nativeEvent: { actionName: 'activate' } };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a confirmed swipe runs onSuccess once and closes the sheet', async () => {
  const onSuccess = jest.fn();
  await render(<BottomSheetHost />);
  await act(async () => showConfirmationDialog('Cerrar sesión', onSuccess));
  await advance(300);
  expect(screen.getByText('Cerrar sesión')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Cerrar' })).toBeOnTheScreen();

  const swipe = screen.getByRole('button', { name: 'Desliza para confirmar' });
  // Sent twice in a row, before any timer advances, to prove that onSuccess does not run again
  // while the sheet is leaving.
  await fireEvent(swipe, 'accessibilityAction', activate);
  // The knob stays verifying while the sheet leaves: a second gesture is ignored.
  await fireEvent(swipe, 'accessibilityAction', activate);
  expect(onSuccess).toHaveBeenCalledTimes(1);
  await advance(300);
  // Hidden elements are included so that a sheet still mounted but out of sight would fail the
  // test.
  expect(screen.queryByTestId('bottom-sheet', { includeHiddenElements: true })).toBeNull();
});
