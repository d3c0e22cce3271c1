import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiResult } from '@/core/api';
import { Events, useListener } from '@/core/events';
import { type DashboardEntry, toListEntries } from '@/membership/dashboard';
import { isRecord } from '@/core/records';

/**
 * One page of the memberships screen: loaded when created and again on every
 * "membership.extended". A failed request keeps the entries it had (none at first).
 */
export function useDashboardList(
  request: () => Promise<ApiResult<unknown>>,
  field: string
): DashboardEntry[] | undefined {
  const [entries, setEntries] = useState<DashboardEntry[] | undefined>(undefined);
  const latest = useRef(0);
  const mounted = useRef(true);

  const load = useCallback(async () => {
    const asked = ++latest.current;
    const result = await request();
    if (!mounted.current || asked !== latest.current || !result.ok) return;
    setEntries(toListEntries(isRecord(result.value) ? result.value[field] : undefined));
  }, [request, field]);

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
