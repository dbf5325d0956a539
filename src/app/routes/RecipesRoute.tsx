import { RecipeScreen } from '../../screens/RecipeScreen';
import { useAppContext } from '../AppContext';
import { appNavigation } from '../navigation';
export function RecipesRoute() {
  const ctx = useAppContext();
  return (
    <RecipeScreen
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
