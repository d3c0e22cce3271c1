/**
 * A connection the test switches: `jest.mock('@/platform/connectivity', () =>
 * require('@/test/connectivity').module)`, then `setConnection(false)`.
 */
type Listener = (online: boolean) => void;

const listeners = new Set<Listener>();
let current = true;

export const module = {
  connectivity: {
    subscribe: (listener: Listener) => {
      listeners.add(listener);
      listener(current);
      return () => listeners.delete(listener);
    },
  },
};

export function setConnection(online: boolean): void {
  current = online;
  // Iterates over a copy, so a listener that subscribes or unsubscribes while being told does not
  // alter this round; a newcomer already gets `current` from `subscribe`, hence the assignment
  // first.
  for (const listener of [...listeners]) listener(online);
}
