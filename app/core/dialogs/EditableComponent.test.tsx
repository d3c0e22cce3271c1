/*
 * Drives the editable dialog through the bottom sheet and toast hosts under fake timers, so
 * animations and retries move only when a test advances the clock. A shared opener mounts the
 * hosts, shows the dialog and lets time pass for the panel; the tests then type, press or submit
 * and settle each save by hand through the callback's recorded arguments. The focus tests instead
 * replace the field's own focus methods and count how often the dialog asks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { BottomSheetHost } from '../overlays/BottomSheetHost';
import { ToastHost } from '../overlays/ToastHost';
import type { EditableCallback } from './EditableComponent';
import { showEditableDialog } from './showDialogs';

const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * Hidden elements are included so that null means the sheet is gone, not merely invisible during
 * an animation.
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
  // The empty check returns before the loader is shown, so the loader must not appear even
  // briefly.
  expect(loaderRow()).toBeNull();
  expect(sheet()).not.toBeNull();
});

test('a failed save keeps the dialog and its value and hides the loader; done closes it', async () => {
  let calls: Parameters<EditableCallback>[] = [];
  await open('Juan', (...args) => {
    calls = [...calls, args];
  });
  await fireEvent.changeText(screen.getByDisplayValue('Juan'), 'Juana');
  await fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
  expect(calls.map(([value]) => value)).toEqual(['Juana']);
  expect(loaderRow()).not.toBeNull();

  // Index 2 is `failed`; called without a message, it releases the save lock and hides the loader
  // but neither reddens the field nor shows a toast.
  await act(async () => calls[0][2]());
  await advance(150);
  expect(loaderRow()).toBeNull();
  expect(screen.getByDisplayValue('Juana')).toBeOnTheScreen();
  expect(sheet()).not.toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
  // The second call exists only because `failed` released the lock; its index 1 is `done`, which
  // hides the sheet.
  await act(async () => calls[1][1]());
  await advance(300);
  expect(sheet()).toBeNull();
});

describe('the field', () => {
  let focus: jest.SpyInstance;
  let focused: boolean;
  beforeEach(() => {
    focused = false;
    const input = TextInput.prototype as unknown as { focus: () => void; isFocused: () => boolean };
    // Recording the focus makes `isFocused` answer true, which ends the retry loop after one try.
    focus = jest.spyOn(input, 'focus').mockImplementation(() => {
      focused = true;
    });
    jest.spyOn(input, 'isFocused').mockImplementation(() => focused);
    // The mock's methods are shared by every field drawn so far.
    focus.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  test('takes the focus once the panel has slid in, not while it is still hidden', async () => {
    await render(<BottomSheetHost />);
    await act(async () => showEditableDialog('Editar', 'Nombre', 'Juan', {}, jest.fn()));
    // The backdrop fades in for 150 ms before the panel starts to slide: hidden until then.
    await advance(149);
    expect(focus).not.toHaveBeenCalled();
    await advance(300);
    expect(focus).toHaveBeenCalledTimes(1);
    // Two more seconds would leave room for many retries 100 ms apart, so an unchanged count
    // proves that the loop has ended.
    await advance(2_000);
    expect(focus).toHaveBeenCalledTimes(1);
  });

  test('asks again while a shown field refuses the focus, then stops', async () => {
    // This focus never sets `focused`, so each try looks refused and the dialog asks again until
    // its limit of 10 tries.
    focus.mockImplementation(() => undefined);
    await render(<BottomSheetHost />);
    await act(async () => showEditableDialog('Editar', 'Nombre', 'Juan', {}, jest.fn()));
    await advance(5_000);
    expect(focus.mock.calls.length).toBeGreaterThan(1);
    const tries = focus.mock.calls.length;
    await advance(5_000);
    expect(focus).toHaveBeenCalledTimes(tries);
  });
});

// Both routes end in the same `save`, so the lock must hold across them as well as within one.
test.each([
  ['the keyboard submit twice', 'submit', 'submit'],
  ['"Guardar" twice', 'press', 'press'],
  ['the keyboard submit, then "Guardar"', 'submit', 'press'],
] as const)('%s saves once; after a failure it saves again', async (_case, first, second) => {
  const calls: Parameters<EditableCallback>[] = [];
  await open('1500', (...args) => void calls.push(args));
  const act1 = (how: 'submit' | 'press') =>
    how === 'submit'
      ? fireEvent(screen.getByDisplayValue('1500'), 'submitEditing')
      : fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
  await act1(first);
  await act1(second);
  expect(calls).toHaveLength(1);

  await act(async () => calls[0][2]());
  // The value was not retyped: releasing the lock is enough for the same text to be saved again.
  await act1(second);
  expect(calls).toHaveLength(2);
});
