/*
 * Tests whenFontsSettle with hand-made font sets and a fake clock: which faces it requests, and
 * when it resolves if they load, fail, never arrive or cannot be requested.
 */
import { FONT_WAIT_MS, WEB_FACES, whenFontsSettle } from './fonts.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Resolves to true when `promise` has settled by now. */
async function settledNow(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Fake timers do not run promise callbacks, so ten microtask turns let the chained then and
  // catch steps finish without moving the clock.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  return done;
}

it('asks the page for each of the three faces', async () => {
  const asked: string[] = [];
  await whenFontsSettle({ load: async (font) => void asked.push(font) });
  expect(asked).toEqual(WEB_FACES.map((face) => `16px "${face}"`));
});

it.each([
  ['loaded at once', 0, () => Promise.resolve([])],
  ['failing to load', 0, () => Promise.reject(new Error('404'))],
  ['never arriving', FONT_WAIT_MS, () => new Promise<never>(() => {})],
])('faces %s: the screens render after %d ms', async (_, wait, load) => {
  const settling = whenFontsSettle({ load });
  // With a 200 ms limit the promise must still be pending at 199 ms and settled at 200.
  if (wait > 0) {
    jest.advanceTimersByTime(wait - 1);
    expect(await settledNow(settling)).toBe(false);
    jest.advanceTimersByTime(1);
  }
  expect(await settledNow(settling)).toBe(true);
});

it('a page without a font set renders at once', async () => {
  expect(await settledNow(whenFontsSettle(undefined))).toBe(true);
});
