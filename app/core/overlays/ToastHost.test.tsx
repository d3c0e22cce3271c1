/*
 * Checks the toast host's timing and looks by raising toasts through the commands or the bare
 * event and moving a fake clock. A toast comes in 200 ms after its event and, by default, stays
 * for 3000 ms, so the tests step to one millisecond before each change and then over it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { emit, Listeners } from '../events';
import { showErrorToast, showSuccessToast } from './commands';
import { ToastHost } from './ToastHost';
import { emitMalformed } from '@/test/bus';
import { colors } from '../theme';

const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const run = (command: () => void) => act(async () => command());
/**
 * By default the query passes over elements hidden from accessibility. A toast therefore counts as
 * gone as soon as its slide-out starts and the slider turns aria-hidden, although its text is
 * still mounted.
 */
const shown = (text: string) => screen.queryByText(text) != null;

beforeEach(async () => {
  jest.useFakeTimers();
  await render(<ToastHost />);
});
afterEach(() => jest.useRealTimers());

test('an error toast comes in red with the attention icon after 200 ms and leaves 3200 ms after the call', async () => {
  await run(() => showErrorToast('No se pudo guardar'));
  await advance(199);
  expect(shown('No se pudo guardar')).toBe(false);
  await advance(1);
  expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: colors.danger });
  expect(screen.getByTestId('toast-icon').props.source).toEqual(
    require('@/assets/images/toast_error.png')
  );
  // 200 + 2999 = 3199 ms after the call, the last millisecond before the hide is due.
  await advance(2999);
  expect(shown('No se pudo guardar')).toBe(true);
  await advance(1);
  expect(shown('No se pudo guardar')).toBe(false);
});

test('a success toast is nephritis with the tick icon', async () => {
  await run(() => showSuccessToast('Guardado'));
  await advance(200);
  expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: colors.success });
  expect(screen.getByTestId('toast-icon').props.source).toEqual(
    require('@/assets/images/toast_success.png')
  );
});

test('timeout 0 stays up until the next toast event, and state false only hides', async () => {
  await run(() => emit(Listeners.FLOAT_DIALOG, { state: true, text: 'Subiendo', timeout: 0 }));
  await advance(60_000);
  expect(shown('Subiendo')).toBe(true);
  await run(() => emit(Listeners.FLOAT_DIALOG, { state: false, text: 'Otro' }));
  expect(shown('Subiendo')).toBe(false);
  // Long past the 200 ms delay, so a toast wrongly raised by the hiding event would have come in
  // by now.
  await advance(5_000);
  expect(shown('Subiendo')).toBe(false);
  expect(shown('Otro')).toBe(false);
});

// The delays hit the first toast in three states. Raised at 2000 ms, for instance, the second
// comes in at 2200 and leaves at 5200; the first toast's hide, due at 3200, would cut it short if
// it were not cancelled.
test.each([
  ['while the first is on screen', 2_000],
  ['before the first has come in', 100],
  ['just as the first leaves', 3_199],
])('a toast raised %s keeps its own 3 s on screen', async (_when, after) => {
  await run(() => showSuccessToast('Primero'));
  await advance(after);
  await run(() => showErrorToast('Segundo'));
  await advance(200);
  expect(shown('Segundo')).toBe(true);
  expect(shown('Primero')).toBe(false);
  // The first toast's own timer would have fired by now.
  await advance(2_999);
  expect(shown('Segundo')).toBe(true);
  await advance(1);
  expect(shown('Segundo')).toBe(false);
});

// Each bad field falls back on its own: the number 42 becomes the text "42", the colour 7 gives
// the success colour, and the timeout "x" gives 3000 ms.
test('a malformed toast event shows a default toast instead of failing', async () => {
  await run(() =>
    emitMalformed(Listeners.FLOAT_DIALOG, { state: true, text: 42, color: 7, timeout: 'x' })
  );
  await advance(200);
  expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: colors.success });
  expect(shown('42')).toBe(true);
  await advance(3_000);
  expect(shown('42')).toBe(false);
});

test('a toast on screen takes no touch: it lets them through to the controls it covers', async () => {
  await run(() => showErrorToast('Revisa los campos en rojo'));
  await advance(200);
  const toast = screen.getByTestId('toast');
  expect(toast.props.pointerEvents).toBe('none');
  // The slide-in around it passes touches on to what lies under it.
  let slider = toast.parent;
  // Composite components have a function or object as their type, host views a string, so the walk
  // stops at the nearest host view around the toast.
  while (slider != null && typeof slider.type !== 'string') slider = slider.parent;
  expect(slider?.props.pointerEvents).toBe('box-none');
});
