import type { FlowDeps } from './flowDeps';
import type { RecipeFlowHandlers } from './handlerTypes';

export interface RecipeFlow extends RecipeFlowHandlers {
  generateRecipesFromInventory(categoryId: string): Promise<void>;
}

export function createRecipeFlow(deps: FlowDeps): RecipeFlow {
  const { navigation } = deps;
  return {
    handlePhotosSelected: () => undefined,
    handleVideoSelected: () => undefined,
    handleIngredientsConfirmed: () => undefined,
    handleReset: () => {
      deps.resetState();
      navigation.replaceStack(['CategorySelect']);
    },
    handleShowCachedRecipes: () => undefined,
    handleCategorySelected: () => undefined,
    handleLoadMoreRecipes: () => undefined,
    generateRecipesFromInventory: async () => undefined,
  };
}
