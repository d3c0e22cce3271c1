import { useQuery } from '@tanstack/react-query';

import { navigate } from '@/core/navigation';
import { get, keptCategories } from '@/services/categories';
import { useKeptAnswer } from '@/services/kept';
import { answer, isOfflineFailure, Scopes, useViewKey } from '@/services/queryClient';
import { EmptyComponent, OFFLINE_EMPTY_TEXT } from '@/views/components/paging/EmptyComponent';
import { BudgetComponent } from '@/views/components/BudgetComponent';
import { TabGrid } from '../TabGrid';
import { categoryKey } from './category';
import { OptionComponent } from './components/OptionComponent';

const budgetButton = () => <BudgetComponent />;

/** The "Calculadora" tab: the task categories of the chosen province as a grid of tiles. */
export function CategoriesView() {
  // Asked when the tab is built and again for every province chosen; a failure keeps the grid.
  // Until the first answer, the one kept on the phone shows.
  const kept = useKeptAnswer(keptCategories);
  const query = useQuery({
    queryKey: useViewKey(Scopes.province, 'categories'),
    queryFn: () => answer(get()),
    placeholderData: kept,
    select: (reply) => reply.categories,
  });
  const categories = query.data ?? [];
  // Nothing kept on the phone and no connection: say so, and let the user ask again.
  const offline = query.data === undefined && isOfflineFailure(query.error);
  const alone = categories.length % 2 === 1 ? categories.length - 1 : -1;

  return (
    <TabGrid
      title="Calculadora"
      explanation="Los valores son los costos directos de las tareas en obra nueva"
      rightComponent={budgetButton}
      data={categories}
      empty={
        offline ? (
          <EmptyComponent text={OFFLINE_EMPTY_TEXT} onRetry={() => void query.refetch()} />
        ) : null
      }
      keyExtractor={categoryKey}
      renderTile={(item, index) => (
        <OptionComponent
          index={index}
          name={item.name ?? ''}
          icon={(item.icon ?? '').trim()}
          alone={index === alone}
          onPress={() => navigate('ActivitiesScreen', item)}
        />
      )}
    />
  );
}
