/*
 * Drives the browser sign-in through a fake window whose popup, message handlers and clock the
 * tests control. Each attempt ends through a posted code, a closed popup or a blocked one, and the
 * tests check both the result and that no message handler stays behind.
 */
import { googleSignIn } from './googleSignIn.web';

jest.mock('./config', () => ({ config: { apiBaseUrl: 'https://api.velta.test' } }));

type Handler = (event: { origin: string; source: unknown; data: unknown }) => void;

function fakeBrowser(openResult: 'popup' | 'blocked' = 'popup') {
  const handlers = new Set<Handler>();
  const popup: { closed: boolean; close: jest.Mock } = { closed: false, close: jest.fn() };
  // Closing flips the flag that signIn's poll reads, as a real window does.
  popup.close.mockImplementation(() => {
    popup.closed = true;
  });
  const open = jest.fn((..._args: unknown[]) => (openResult === 'popup' ? popup : null));
  (globalThis as any).window = {
    location: { origin: 'https://app.velta.test' },
    open,
    addEventListener: (type: string, h: Handler) => type === 'message' && handlers.add(h),
    removeEventListener: (type: string, h: Handler) => handlers.delete(h),
  };
  // Delivers a message to every registered handler, as if sent by the popup unless another source
  // is given.
  const post = (origin: string, data: unknown, source: unknown = popup) =>
    handlers.forEach((h) => h({ origin, source, data }));
  return { popup, open, post, handlers };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Removes the fake so the next test starts without a window until it builds its own.
  delete (globalThis as any).window;
});

it('opens the service sign-in page for this origin and resolves with the posted code', async () => {
  const browser = fakeBrowser();
  const result = googleSignIn.signIn();
  // Readable at once because signIn opens the popup synchronously, before any promise settles.
  expect(browser.open.mock.calls[0][0]).toBe(
    'https://api.velta.test/dev/google?origin=https%3A%2F%2Fapp.velta.test'
  );
  browser.post('https://api.velta.test', { type: 'velta:google-code', code: 'c-1' });
  await expect(result).resolves.toEqual({ type: 'success', code: 'c-1' });
  expect(browser.handlers.size).toBe(0);
});

it.each([
  [
    'a message from another origin',
    'https://evil.test',
    { type: 'velta:google-code', code: 'x' },
    undefined,
  ],
  ['a message of another type', 'https://api.velta.test', { type: 'other', code: 'x' }, undefined],
  ['a message without a code', 'https://api.velta.test', { type: 'velta:google-code' }, undefined],
  ['a message that is not a record', 'https://api.velta.test', 'velta:google-code', undefined],
  [
    'a message from another window',
    'https://api.velta.test',
    { type: 'velta:google-code', code: 'x' },
    {},
  ],
])('ignores %s, and a closed popup means cancelled', async (_, origin, data, source) => {
  const browser = fakeBrowser();
  const result = googleSignIn.signIn();
  // Rows with an undefined source post from the popup itself; the last row's empty object stands
  // for a different window.
  browser.post(origin, data, source ?? browser.popup);
  browser.popup.closed = true;
  // The poll at 500 ms sees the popup closed and the 300 ms grace ends at 800, so 1000 ms covers
  // both.
  await jest.advanceTimersByTimeAsync(1000);
  await expect(result).resolves.toEqual({ type: 'cancelled' });
  expect(browser.handlers.size).toBe(0);
});

it('fails when the popup is blocked', async () => {
  fakeBrowser('blocked');
  await expect(googleSignIn.signIn()).resolves.toEqual({ type: 'failed' });
});
