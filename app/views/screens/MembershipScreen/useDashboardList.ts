import { useCallback, useEffect, useRef, useState } from 'react';

import { Events, useListener } from '@/core/events';
import { type DashboardEntry, toListEntries } from '@/membership/dashboard';
import type { ServiceResult } from '@/services/call';

/**
 * One page of the memberships screen: loaded when created and again on every
 * "membership.extended". A failed request keeps the entries it had (none at first).
 */
export function useDashboardList<R, T extends { id: number | string }>(
  request: () => Promise<ServiceResult<R>>,
  pick: (reply: R) => readonly T[]
): DashboardEntry<T>[] | undefined {
  const [entries, setEntries] = useState<DashboardEntry<T>[] | undefined>(undefined);
  const latest = useRef(0);
  const mounted = useRef(true);

  const load = useCallback(async () => {
    const asked = ++latest.current;
    const result = await request();
    if (!mounted.current || asked !== latest.current || !result.ok) return;
    setEntries(toListEntries(pick(result.value)));
  }, [request, pick]);

  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  useListener(Events.MEMBERSHIP_EXTENDED, () => void load());
  return entries;
}
