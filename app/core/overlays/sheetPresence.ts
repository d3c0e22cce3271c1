import { createContext, useContext, useEffect, useRef } from 'react';

/** What the bottom sheet tells its content about its panel. */
export type SheetPresence = {
  /** Runs `callback` once the panel has slid all the way in (at once if it already has). */
  whenShown: (callback: () => void) => () => void;
};

export const SheetPresenceContext = createContext<SheetPresence | null>(null);

/** A presence whose panel comes and goes: the bottom sheet's. */
export function createSheetPresence(): SheetPresence & { shown: () => void; hidden: () => void } {
  let isShown = false;
  const waiting = new Set<() => void>();
  return {
    whenShown(callback) {
      if (isShown) {
        callback();
        return () => undefined;
      }
      waiting.add(callback);
      return () => waiting.delete(callback);
    },
    shown() {
      isShown = true;
      const due = [...waiting];
      waiting.clear();
      due.forEach((callback) => callback());
    },
    hidden() {
      isShown = false;
    },
  };
}

/**
 * Runs `callback` once the content is on screen: inside the bottom sheet once its panel has slid
 * in (a hidden panel cannot take focus), elsewhere once mounted.
 */
export function useWhenShown(callback: () => void): void {
  const presence = useContext(SheetPresenceContext);
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (!presence) {
      latest.current();
      return undefined;
    }
    return presence.whenShown(() => latest.current());
  }, [presence]);
}
