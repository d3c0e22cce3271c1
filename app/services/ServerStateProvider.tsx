import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { Events, useListener } from '@/core/events';
import { queryClient, reload, Scopes } from './queryClient';

type Props = { client?: QueryClient; children: ReactNode };

/**
 * Provides the query client and turns the refresh events into reloads: a province choice
 * reloads what depends on the province, a membership change what depends on the membership.
 */
export function ServerStateProvider({ client = queryClient, children }: Props) {
  useListener(Events.REGIONS_UPDATE, () => void reload(client, [Scopes.province]));
  useListener(Events.MEMBERSHIP_EXTENDED, () => void reload(client, [Scopes.membership]));
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
