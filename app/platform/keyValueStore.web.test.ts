/*
 * Runs the browser's key-value store against a fake page: texts come back as written, a removed
 * key reads null, and a throwing localStorage surfaces as a rejected promise. The store looks up
 * `window` on each call, so each test installs its own first.
 */
import { keyValueStore } from './keyValueStore.web';

/** A page's localStorage, with a quota of `limit` characters. */
function fakeLocalStorage(limit = Infinity) {
  const items = new Map<string, string>();
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => {
      // The limit applies to each value alone: with 4, the 7 characters of '[1,2,3]' throw.
      if (value.length > limit) throw new Error('QuotaExceededError');
      items.set(key, value);
    },
    removeItem: (key: string) => void items.delete(key),
  };
}

/**
 * Undefined where the runtime has no window; the hook below then deletes the property instead of
 * restoring it.
 */
const realWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');
function withWindow(window: unknown) {
  Object.defineProperty(globalThis, 'window', { value: window, configurable: true });
}
afterEach(() => {
  if (realWindow) Object.defineProperty(globalThis, 'window', realWindow);
  else delete (globalThis as { window?: unknown }).window;
});

it('keeps texts under keys, and an empty key reads as null', async () => {
  withWindow({ localStorage: fakeLocalStorage() });
  expect(await keyValueStore.getItem('@regions:current')).toBeNull();
  await keyValueStore.setItem('@regions:current', '{"id":2}');
  expect(await keyValueStore.getItem('@regions:current')).toBe('{"id":2}');
  await keyValueStore.removeItem('@regions:current');
  expect(await keyValueStore.getItem('@regions:current')).toBeNull();
});

it('a store the browser refuses rejects instead of throwing at the caller', async () => {
  withWindow({ localStorage: fakeLocalStorage(4) });
  // A synchronous throw would fail the test here, before `rejects` sees a promise.
  const write = keyValueStore.setItem('@budget:items', '[1,2,3]');
  await expect(write).rejects.toThrow('QuotaExceededError');

  withWindow({
    get localStorage(): Storage {
      throw new Error('SecurityError');
    },
  });
  await expect(keyValueStore.getItem('@budget:items')).rejects.toThrow('SecurityError');
});
