import type { memberships } from '@contract';

import { navigate } from '@/core/navigation';
import { extensionsList } from '@/services/memberships';
import { shownMovement } from '@/membership/dashboard';
import { extensionLook } from '@/views/components/membership/states';
import { useDashboardList } from '../useDashboardList';
import { DashboardList } from './DashboardList';
import { RowComponent } from './RowComponent';

const pickExtensions = (reply: memberships.ExtensionsReply) => reply.extensions;

/** "EXTENSIONES": the extensions the service granted. */
export function ExtensionsComponent() {
  const entries = useDashboardList(extensionsList, pickExtensions);
  return (
    <DashboardList
      testID="extensions-list"
      entries={entries}
      emptyText="Sin extensiones"
      renderRecord={(record) => {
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
