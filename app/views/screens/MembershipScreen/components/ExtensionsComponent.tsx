/*
 * Loads the extensions through a cached query, turns the reply into list entries and draws each
 * record as a card that opens its detail.
 */
import { useQuery } from '@tanstack/react-query';

import type { memberships } from '@contract';
import { navigate } from '@/core/navigation';
import { shownMovement, toListEntries } from '@/membership/dashboard';
import { extensionsList } from '@/services/memberships';
import { answer, Scopes, useViewKey } from '@/services/queryClient';
import { extensionLook } from '@/views/components/membership/states';
import { DashboardList } from './DashboardList';
import { RowComponent } from './RowComponent';

/**
 * Defined outside the component so that its reference stays the same between renders; React Query
 * can then reuse the selected entries instead of building them again.
 */
const entriesOf = (reply: memberships.ExtensionsReply) => toListEntries(reply.extensions);

/** "EXTENSIONES": the extensions the service granted; asked again on "membership.extended". */
export function ExtensionsComponent() {
  // A failure keeps the entries shown (none at first).
  const { data: entries } = useQuery({
    queryKey: useViewKey(Scopes.membership, 'extensions'),
    queryFn: () => answer(extensionsList()),
    select: entriesOf,
  });
  return (
    <DashboardList
      testID="extensions-list"
      entries={entries}
      emptyText="Sin extensiones"
      renderRecord={(record) => {
        // The card shows the converted movement, but navigation passes the id of the original
        // record, so the detail screen does not depend on how the id is displayed.
        const extension = shownMovement(record);
        return (
          <RowComponent
            movement={extension}
            look={extensionLook}
            accessibilityLabel={`Extensión ${extension.id}`}
            onPress={() => navigate('MembershipsExtensionsDetailScreen', { id: record.id })}
          />
        );
      }}
    />
  );
}
