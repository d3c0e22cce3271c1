import { useEffect, useState } from 'react';

import type { ApiResult } from '../../../core/api';
import { hideLoader, showLoader } from '../../../core/overlays';
import { color } from '../../../core/utils/color';
import type { ServiceRecord } from '../paging/records';
import { detailRecord } from './dashboard';

/**
 * A detail screen's one record: requested once under the black loader; a failure, or a
 * reply without the record, closes the screen without a message.
 */
export function useDetailRecord(
  request: () => Promise<ApiResult<unknown>>,
  field: string,
  goBack: () => void
): ServiceRecord | undefined {
  const [record, setRecord] = useState<ServiceRecord | undefined>(undefined);

  useEffect(() => {
    let alive = true;
    showLoader(color.black);
    request()
      .then((result) => {
        if (!alive) return;
        const received = result.ok ? detailRecord(result.value, field) : undefined;
        if (received) setRecord(received);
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
