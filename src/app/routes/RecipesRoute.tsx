import { RecipesScreen } from '../../screens/RecipesScreen';
import { useAppContext } from '../AppContext';
import { startsRun } from '../startsRun';
import { appNavigation } from '../navigation';
export function RecipesRoute() {
  const ctx = useAppContext();
  return (
    <RecipesScreen
      recipes={ctx.recipes}
      ingredients={ctx.confirmedIngredients}
      pantryItems={ctx.alwaysAvailableItems}
      timingMs={ctx.timingMs}
      leftoverMode={ctx.leftoverMode}
      loadingMore={ctx.loadingMore}
      onReset={startsRun(ctx.handleReset)}
      onOpenShoppingList={() => appNavigation.open('ShoppingList')}
      onOpenMealPlan={() => appNavigation.open('MealPlan')}
      onLoadMore={startsRun(ctx.handleLoadMoreRecipes)}
    />
  );
}
