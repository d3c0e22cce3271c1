/*
 * Runs the bottom sheet on fake timers, opening and closing it through the same commands the app
 * uses. The tests tell a mounted sheet from a visible one, because the content is mounted before
 * it slides in and the container outlasts the slide out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BottomSheetHost } from './BottomSheetHost';
import { hideTranslateDialog, showTranslateDialog } from './commands';

const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const run = (command: () => void) => act(async () => command());
/**
 * Finds the container even when hidden, so null means that the sheet is unmounted; visible() below
 * skips content under aria-hidden.
 */
const sheet = () => screen.queryByTestId('bottom-sheet', { includeHiddenElements: true });
const visible = (text: string) => screen.queryByText(text) != null;

beforeEach(async () => {
  jest.useFakeTimers();
  await render(<BottomSheetHost />);
});
afterEach(() => jest.useRealTimers());

test('the panel slides in once the backdrop has faded in; without close there is no close button', async () => {
  await run(() => showTranslateDialog({ component: <Text>Contenido</Text> }));
  expect(sheet()).not.toBeNull();
  await advance(149);
  expect(visible('Contenido')).toBe(false);
  await advance(1);
  expect(visible('Contenido')).toBe(true);
  expect(screen.queryByLabelText('Cerrar')).toBeNull();
});

test('the close button hides the sheet, which takes 300 ms', async () => {
  await run(() => showTranslateDialog({ component: <Text>Contenido</Text>, close: true }));
  await advance(300);
  await fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
  expect(visible('Contenido')).toBe(false);
  // Closing is two steps of 150 ms, the panel's slide and then the backdrop's fade, so the
  // container goes at 300 and not before.
  await advance(299);
  expect(sheet()).not.toBeNull();
  await advance(1);
  expect(sheet()).toBeNull();
});

test('a show during a hide ends with the new content shown', async () => {
  await run(() => showTranslateDialog({ component: <Text>Primero</Text> }));
  await advance(300);
  await run(hideTranslateDialog);
  // At 200 ms the panel is away and the backdrop is fading; the removal due at 300 ms must not
  // take the new sheet with it.
  await advance(200);
  await run(() => showTranslateDialog({ component: <Text>Segundo</Text> }));
  await advance(1_000);
  expect(sheet()).not.toBeNull();
  expect(visible('Segundo')).toBe(true);
  expect(screen.queryByText('Primero', { includeHiddenElements: true })).toBeNull();
});

test('a hide with no sheet open does nothing', async () => {
  await run(hideTranslateDialog);
  await advance(300);
  expect(sheet()).toBeNull();
});
