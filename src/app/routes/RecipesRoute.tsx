import { useState } from 'react';
import { RecipesScreen } from '../../screens/RecipesScreen';
import { useAppContext } from '../AppContext';
import { startsRun } from '../startsRun';
import { appNavigation } from '../navigation';
import { sessionKeeper } from '../sessionKeeper';
export function RecipesRoute() {
  const ctx = useAppContext();
  const [initialOverlay] = useState(sessionKeeper.openOverlay);
  return (
    <RecipesScreen
      recipes={ctx.recipes}
      ingredients={ctx.confirmedIngredients}
      pantryItems={ctx.alwaysAvailableItems}
      availableItems={ctx.savedListInventory ?? undefined}
      useSoonNames={ctx.useFirstItems}
      // A new list is timed once its last recipe is in; more recipes keep the first time. A saved
      // list took no time to make.
      timingMs={
        ctx.recipeBatch?.kind === 'first' || ctx.savedListInventory !== null ? null : ctx.timingMs
      }
      leftoverMode={ctx.leftoverMode}
      loadingMore={ctx.loadingMore}
      writing={ctx.recipeBatch}
      shortBatch={ctx.shortBatch}
      loadMoreFailure={ctx.loadMoreFailure}
      onReset={startsRun(ctx.handleReset)}
      onOpenShoppingList={() => appNavigation.open('ShoppingList')}
      onOpenMealPlan={() => appNavigation.open('MealPlan')}
      // More of a saved list come from the inventory: with none, there is nothing to ask with.
      onLoadMore={
        ctx.savedListInventory?.length === 0 ? undefined : startsRun(ctx.handleLoadMoreRecipes)
      }
      initialOverlay={initialOverlay}
      onOverlayChange={sessionKeeper.noteOverlay}
    />
  );
}
