import { useCallback, useEffect, useRef } from 'react';

/** setTimeout bound to the component: whatever is still pending at unmount is dropped. */
export function useTimers(): (callback: () => void, ms: number) => void {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const timers = pending.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  return useCallback((callback: () => void, ms: number) => {
    const timer = setTimeout(() => {
      pending.current.delete(timer);
      callback();
    }, ms);
    pending.current.add(timer);
  }, []);
}
