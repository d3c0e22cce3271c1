import { useCallback, useEffect, useRef, useState } from 'react';

import { Events, useListener } from '../core/events';
import { get } from '../services/memberships';

/**
 * A budget-screen gate's own flag: false until the first answer of the memberships
 * `get`, asked again on every "membership.extended". Only the latest answer counts.
 */
export function useMembershipEnabled(): boolean {
  const [enabled, setEnabled] = useState(false);
  const latest = useRef(0);
  const mounted = useRef(true);

  const load = useCallback(async () => {
    const request = ++latest.current;
    const result = await get();
    if (!mounted.current || request !== latest.current) return;
    setEnabled((current) => (result.ok ? result.value.is_enabled : current));
  }, []);

  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  useListener(Events.MEMBERSHIP_EXTENDED, () => void load());
  return enabled;
}
