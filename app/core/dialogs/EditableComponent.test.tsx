/*
 * Drives the editor dialog inside its real hosts: the sheet host shows the dialog and the toast
 * host shows the validation message. The cases cover a refused empty value, a failed save that can
 * be repeated, and a successful save that closes the sheet. Fake timers stand for the animation
 * time between steps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BottomSheetHost } from '../overlays/BottomSheetHost';
import { ToastHost } from '../overlays/ToastHost';
import type { EditableCallback } from './EditableComponent';
import { showEditableDialog } from './showDialogs';

const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * Both queries include hidden elements, so null means unmounted and not merely invisible.
 */
const sheet = () => screen.queryByTestId('bottom-sheet', { includeHiddenElements: true });
const loaderRow = () => screen.queryByTestId('loader-row', { includeHiddenElements: true });

async function open(defaultValue: string, callback: EditableCallback) {
  await render(
    <>
      <BottomSheetHost />
      <ToastHost />
    </>
  );
  await act(async () => showEditableDialog('Editar', 'Nombre', defaultValue, {}, callback));
  await advance(300);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('saving an empty value shows "Ingresá un valor" and runs nothing', async () => {
  const callback = jest.fn();
  await open('', callback);
  await fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
  await advance(200);
  expect(screen.getByText('Ingresá un valor')).toBeOnTheScreen();
  expect(callback).not.toHaveBeenCalled();
  expect(loaderRow()).toBeNull();
  expect(sheet()).not.toBeNull();
});

test('a failed save keeps the dialog and its value and hides the loader; done closes it', async () => {
  // Keeps the arguments of each save, so the test decides when a save ends: index 1 is done and
  // index 2 is failed.
  let calls: Parameters<EditableCallback>[] = [];
  await open('Juan', (...args) => {
    calls = [...calls, args];
  });
  await fireEvent.changeText(screen.getByDisplayValue('Juan'), 'Juana');
  await fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
  expect(calls.map(([value]) => value)).toEqual(['Juana']);
  // Neither function has been called yet, so the loader must still be showing.
  expect(loaderRow()).not.toBeNull();

  await act(async () => calls[0][2]());
  await advance(150);
  expect(loaderRow()).toBeNull();
  expect(screen.getByDisplayValue('Juana')).toBeOnTheScreen();
  expect(sheet()).not.toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
  // Uses the second save's own done, which also proves that the failed first attempt left the
  // button working.
  await act(async () => calls[1][1]());
  await advance(300);
  expect(sheet()).toBeNull();
});
