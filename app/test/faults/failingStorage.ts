import AsyncStorage from '@react-native-async-storage/async-storage';

type Method = (...args: string[]) => Promise<unknown>;

/**
 * Puts switches in front of the key-value store's mock: while `writes` is on every
 * write and removal is refused as a full disk would; while `reads` is on every read fails.
 */
export function installFailingStorage() {
  const storage = AsyncStorage as unknown as Record<'getItem' | 'setItem' | 'removeItem', Method>;
  const real = {
    getItem: storage.getItem,
    setItem: storage.setItem,
    removeItem: storage.removeItem,
  };
  const failing = { writes: false, reads: false };
  const attemptedWrites = jest.fn();
  const full = () => Promise.reject(new Error('QuotaExceededError: the disk is full'));
  storage.setItem = (...args) => {
    attemptedWrites(...args);
    return failing.writes ? full() : real.setItem(...args);
  };
  storage.removeItem = (...args) => (failing.writes ? full() : real.removeItem(...args));
  storage.getItem = (...args) =>
    failing.reads ? Promise.reject(new Error('I/O error')) : real.getItem(...args);
  return {
    attemptedWrites,
    full: () => void (failing.writes = true),
    unreadable: () => void (failing.reads = true),
    repaired: () => void Object.assign(failing, { writes: false, reads: false }),
  };
}
