import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import { hideLoader, showLoader } from '@/core/overlays';
import type { ServiceResult } from '@/services/call';
import { answer, Scopes, useViewKey } from '@/services/queryClient';
import { colors } from '@/core/theme';

/** Runs a request under the black loader, which is hidden in both outcomes. */
export async function underBlackLoader<T>(request: () => Promise<T>): Promise<T> {
  showLoader(colors.inverse);
  try {
    return await request();
  } finally {
    hideLoader();
  }
}

/**
 * A detail screen's one record, asked once per opening under the black loader; a failure (no
 * reply, a refusal, or a reply without the record) closes the screen without a message.
 * `what` names the record asked for, with its id.
 */
export function useDetailQuery<R, T>(
  what: readonly unknown[],
  request: () => Promise<ServiceResult<R>>,
  read: (reply: R) => T,
  goBack: () => void
): T | undefined {
  const { data, isError } = useQuery({
    queryKey: useViewKey(Scopes.view, ...what),
    queryFn: () => underBlackLoader(() => answer(request())),
    select: read,
  });
  useEffect(() => {
    if (isError) goBack();
    // Closing is the screen's answer to its one failure.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isError]);
  return data;
}
