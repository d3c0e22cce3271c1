import { navigate } from '@/core/navigation';
import { listTypes } from '@/services/business';
import { entryKey } from '@/views/components/paging/pagination';
import { TabGrid } from '../TabGrid';
import { useRegionList } from '../useRegionList';
import { OptionComponent } from './components/OptionComponent';

async function loadTypes() {
  const result = await listTypes();
  return result.ok ? result.value.types : undefined;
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
          name={item.name ?? ''}
          icon={(item.icon ?? '').trim()}
          onPress={() => navigate('BusinessListScreen', item)}
        />
      )}
    />
  );
}

export default BusinessView;
