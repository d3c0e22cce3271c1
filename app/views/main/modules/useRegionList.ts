import { useCallback, useEffect, useRef, useState } from 'react';

import { Events, useListener } from '@/core/events';

/**
 * The list a tab shows for the chosen province: loaded on mount and again on every
 * "regions:update". `load` gives the records of a reply, or nothing when the reply
 * is unusable (the shown list is then kept); it must be stable across renders.
 */
export function useRegionList<T>(load: () => Promise<T[] | null | undefined>): T[] {
  const [items, setItems] = useState<T[]>([]);
  const latest = useRef(0);
  const mounted = useRef(true);

  // Only the answer to the latest request counts, so a slow reply for the previous
  // province cannot replace the list of the current one.
  const bootstrap = useCallback(async () => {
    const request = ++latest.current;
    const received = await load();
    if (!mounted.current || request !== latest.current || !received) return;
    setItems(received);
  }, [load]);

  useEffect(() => {
    mounted.current = true;
    void bootstrap();
    return () => {
      mounted.current = false;
    };
  }, [bootstrap]);

  useListener(Events.REGIONS_UPDATE, () => void bootstrap());

  return items;
}
