import { RecipesScreen } from '../../screens/RecipesScreen';
import { useAppContext } from '../AppContext';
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
      onReset={ctx.handleReset}
      onOpenShoppingList={() => appNavigation.open('ShoppingList')}
      onOpenMealPlan={() => appNavigation.open('MealPlan')}
      onLoadMore={ctx.handleLoadMoreRecipes}
    />
  );
}
