import { useQuery } from '@tanstack/react-query';

import { navigate } from '@/core/navigation';
import { listTypes } from '@/services/business';
import { answer, isOfflineFailure, Scopes, useViewKey } from '@/services/queryClient';
import { EmptyComponent, OFFLINE_EMPTY_TEXT } from '@/views/components/paging/EmptyComponent';
import { entryKey } from '@/views/components/paging/pagination';
import { TabGrid } from '../TabGrid';
import { OptionComponent } from './components/OptionComponent';

/** The "Servicios" tab: the kinds of businesses of the chosen province as a grid of tiles. */
export function BusinessView() {
  // Asked when the tab is built and again for every province chosen; a failure keeps the grid.
  const query = useQuery({
    queryKey: useViewKey(Scopes.province, 'business-types'),
    queryFn: () => answer(listTypes()),
    select: (reply) => reply.types,
  });
  const types = query.data ?? [];
  // Nothing kept on the phone and no connection: say so, and let the user ask again.
  const offline = query.data === undefined && isOfflineFailure(query.error);

  return (
    <TabGrid
      title="Servicios"
      explanation="Mapa y listado de comercios cercanos"
      data={types}
      empty={
        offline ? (
          <EmptyComponent text={OFFLINE_EMPTY_TEXT} onRetry={() => void query.refetch()} />
        ) : null
      }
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
