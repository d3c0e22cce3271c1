import { navigate } from '@/core/navigation';
import { get } from '@/services/categories';
import { BudgetComponent } from '@/views/components/BudgetComponent';
import { TabGrid } from '../TabGrid';
import { useRegionList } from '../useRegionList';
import { categoryKey } from './category';
import { OptionComponent } from './components/OptionComponent';

async function loadCategories() {
  const result = await get();
  return result.ok ? result.value.categories : undefined;
}

const budgetButton = () => <BudgetComponent />;

/** The "Calculadora" tab: the task categories of the chosen province as a grid of tiles. */
export function CategoriesView() {
  const categories = useRegionList(loadCategories);
  const alone = categories.length % 2 === 1 ? categories.length - 1 : -1;

  return (
    <TabGrid
      title="Calculadora"
      explanation="Los valores son los costos directos de las tareas en obra nueva"
      rightComponent={budgetButton}
      data={categories}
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

export default CategoriesView;
