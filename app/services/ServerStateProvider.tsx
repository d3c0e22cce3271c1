import { type Query, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { type ReactNode, useEffect } from 'react';

import { onReconnect } from '@/core/connection';
import { Events, useListener } from '@/core/events';
import { keptOn } from './kept';
import { isOfflineFailure, queryClient, reload, Scopes } from './queryClient';

type Props = { client?: QueryClient; children: ReactNode };

/** A view left with nothing for lack of connection, or with an answer kept on the phone. */
function waitsForConnection(query: Query): boolean {
  const { data, error } = query.state;
  return keptOn(data) !== undefined || (query.state.status === 'error' && isOfflineFailure(error));
}

/**
 * Provides the query client and turns the refresh events into reloads: a province choice
 * reloads what depends on the province, a membership change what depends on the membership,
 * and a connection that comes back what was shown without it (once; what the service did
 * answer is not asked again).
 */
export function ServerStateProvider({ client = queryClient, children }: Props) {
  useListener(Events.REGIONS_UPDATE, () => void reload(client, [Scopes.province]));
  useListener(Events.MEMBERSHIP_EXTENDED, () => void reload(client, [Scopes.membership]));
  useEffect(
    () => onReconnect(() => void client.invalidateQueries({ predicate: waitsForConnection })),
    [client]
  );
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
