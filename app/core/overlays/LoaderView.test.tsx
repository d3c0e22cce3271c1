/*
 * Drives the loader through its real commands and event bus, with fake timers standing in for the
 * fades. The timers are faked before the render, so those the component starts obey `advance`.
 */
import { act, render, screen } from '@testing-library/react-native';

import { keyboard } from '@/platform/keyboard';
import { hideLoader, showLoader } from './commands';
import { LoaderView } from './LoaderView';

const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const run = (command: () => void) => act(async () => command());
/**
 * Finds the loader even when it is hidden from accessibility, so null means it is really
 * unmounted.
 */
const loader = () => screen.queryByTestId('global-loader', { includeHiddenElements: true });

beforeEach(async () => {
  jest.useFakeTimers();
  await render(<LoaderView />);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test.each([
  ['the dark veil by default', undefined, 'rgba(0, 0, 0, 0.8)'],
  ['the given background', 'rgba(255, 255, 255, 0.8)', 'rgba(255, 255, 255, 0.8)'],
])('shows %s and dismisses the keyboard', async (_, background, expected) => {
  const dismiss = jest.spyOn(keyboard, 'dismiss');
  await run(() => showLoader(background));
  expect(dismiss).toHaveBeenCalledTimes(1);
  expect(loader()).toHaveStyle({ backgroundColor: expected });
});

test('one hide removes the loader whatever the number of shows', async () => {
  await run(() => showLoader());
  await run(() => showLoader());
  await advance(150);
  await run(hideLoader);
  // The hide has only begun the 150 ms fade, so the veil is still mounted.
  expect(loader()).not.toBeNull();
  await advance(150);
  expect(loader()).toBeNull();
});

test('a show during the fade-out leaves the loader up', async () => {
  await run(() => showLoader());
  await advance(150);
  await run(hideLoader);
  // 100 ms into the 150 ms fade-out; the removal due 50 ms later must not happen.
  await advance(100);
  await run(() => showLoader());
  await advance(1_000);
  expect(loader()).not.toBeNull();
});
