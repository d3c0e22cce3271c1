import { useEffect, useState } from 'react';

import { hideLoader, showLoader } from '@/core/overlays';
import { color } from '@/core/utils/color';
import type { ServiceResult } from '@/services/call';

/**
 * A detail screen's one record: requested once under the black loader and passed through
 * `read`; a failure, or a reply `read` finds nothing usable in, closes the screen without a
 * message.
 */
export function useDetailRecord<R, T>(
  request: () => Promise<ServiceResult<R>>,
  read: (reply: R) => T | null | undefined,
  goBack: () => void
): T | undefined {
  const [record, setRecord] = useState<T | undefined>(undefined);

  useEffect(() => {
    let alive = true;
    showLoader(color.black);
    request()
      .then((result) => {
        if (!alive) return;
        const received = result.ok ? read(result.value) : undefined;
        if (received != null) setRecord(received);
        else goBack();
      })
      .catch(() => {
        if (alive) goBack();
      })
      .finally(hideLoader);
    return () => {
      alive = false;
    };
    // One request per opening; the id comes with the route.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return record;
}
