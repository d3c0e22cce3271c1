import { navigate } from '@/core/navigation';
import { listTypes } from '@/services/business';
import { entryKey } from '@/views/components/paging/pagination';
import { isRecord, textField, type ServiceRecord } from '@/core/records';
import { TabGrid } from '../TabGrid';
import { useRegionList } from '../useRegionList';
import { OptionComponent } from './components/OptionComponent';

function readTypes(value: unknown): ServiceRecord[] | undefined {
  return Array.isArray(value) ? value.filter(isRecord) : undefined;
}

async function loadTypes(): Promise<ServiceRecord[] | undefined> {
  const result = await listTypes();
  return result.ok ? readTypes(result.value.types) : undefined;
}

/** The "Servicios" tab: the kinds of businesses of the chosen province as a grid of tiles. */
export function BusinessView() {
  const types = useRegionList(loadTypes);

  return (
    <TabGrid
      title="Servicios"
      explanation="Mapa y listado de comercios cercanos"
      data={types}
      keyExtractor={entryKey}
      renderTile={(item, index) => (
        <OptionComponent
          index={index}
          name={textField(item.name)}
          icon={textField(item.icon).trim()}
          onPress={() => navigate('BusinessListScreen', item)}
        />
      )}
    />
  );
}

export default BusinessView;
