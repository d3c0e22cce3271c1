/*
 * Checks when the version check asks the service, what it keeps and when it asks for the prompt.
 * `answer` plays one reply through the check without moving the fake clock, so each test decides
 * how much of the delay passes before it looks at the `shown` listener and at `updateURL`.
 */
import { Platform } from 'react-native';

import { addListener, Listeners, removeListener } from '@/core/events';
import { appState, resetAppStateForTests, setAppState } from '@/core/state';
import { deviceInfo } from '@/platform/deviceInfo';
import { runVersionCheck, UPDATE_PROMPT_DELAY_MS } from './versionCheck';

const mockPost = jest.fn();
jest.mock('@/core/api', () => ({ post: (...args: unknown[]) => mockPost(...args) }));

const shown = jest.fn();
let listenerId: number;

async function answer(result: unknown) {
  mockPost.mockResolvedValue(result);
  runVersionCheck();
  // Advancing fake timers does not settle promises, so these turns let the reply travel through
  // the promise chain and reach the code that starts the prompt timer.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => {
  jest.useFakeTimers();
  resetAppStateForTests();
  mockPost.mockReset();
  shown.mockReset();
  listenerId = addListener(Listeners.UPDATE_DIALOG, shown);
});

afterEach(() => {
  removeListener(listenerId);
  jest.useRealTimers();
});

test('asks with the platform name and the build number', async () => {
  // A failed reply is enough here, since only the request is examined.
  await answer({ ok: false, error: undefined });
  expect(mockPost).toHaveBeenCalledWith('/api/versions/check', {
    platform: Platform.OS,
    version: expect.any(String),
  });
});

test('an available update is kept and prompted 2000 ms after the answer', async () => {
  await answer({
    ok: true,
    value: { success: true, available: true, url: 'https://velta.ar/app.apk' },
  });
  expect(appState.updateURL).toBe('https://velta.ar/app.apk');
  // Pins the delay from both sides: nothing after 1999 ms, one signal at 2000 ms.
  jest.advanceTimersByTime(UPDATE_PROMPT_DELAY_MS - 1);
  expect(shown).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(shown.mock.calls).toEqual([[true]]);
});

test.each([
  ['no update', { ok: true, value: { success: true, available: false, url: 'https://x' } }],
  ['an update without address', { ok: true, value: { success: true, available: true } }],
  ['a failed request', { ok: false, error: { success: false, available: true, url: 'https://x' } }],
  ['nothing', { ok: false, error: undefined }],
])('%s shows nothing and keeps updateURL', async (_label, result) => {
  // An address from before shows that a refused reply neither replaces nor clears it.
  setAppState('updateURL', 'https://before');
  await answer(result);
  // 20000 ms is ten times the delay, so a timer started by mistake would have fired.
  jest.advanceTimersByTime(10 * UPDATE_PROMPT_DELAY_MS);
  expect(shown).not.toHaveBeenCalled();
  expect(appState.updateURL).toBe('https://before');
});

test.each([null, ''])('without a build number (%p) nothing is asked', async (build) => {
  // Replaces one call only; later calls reach the real method again.
  jest.spyOn(deviceInfo, 'buildNumber').mockReturnValueOnce(build as string);
  await answer({ ok: true, value: { success: true, available: true, url: 'https://x' } });
  expect(mockPost).not.toHaveBeenCalled();
  jest.advanceTimersByTime(10 * UPDATE_PROMPT_DELAY_MS);
  expect(shown).not.toHaveBeenCalled();
});
