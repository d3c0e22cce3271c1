import { navigate } from '@/core/navigation';
import { extensionsList } from '@/services/memberships';
import { readMovement } from '@/membership/dashboard';
import { extensionLook } from '@/views/components/membership/states';
import { useDashboardList } from '../useDashboardList';
import { DashboardList } from './DashboardList';
import { RowComponent } from './RowComponent';

/** "EXTENSIONES": the extensions the service granted. */
export function ExtensionsComponent() {
  const entries = useDashboardList(extensionsList, 'extensions');
  return (
    <DashboardList
      testID="extensions-list"
      entries={entries}
      emptyText="Sin extensiones"
      renderRecord={(record) => {
        const extension = readMovement(record);
        return (
          <RowComponent
            movement={extension}
            look={extensionLook}
            accessibilityLabel={`Extensión ${extension.id}`}
            onPress={() =>
              navigate('MembershipsExtensionsDetailScreen', { id: record.id as string | number })
            }
          />
        );
      }}
    />
  );
}
