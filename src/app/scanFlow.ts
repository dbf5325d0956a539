import type { FlowDeps } from './flowDeps';
import type { ScanFlowHandlers } from './handlerTypes';
import type { RecipeFlow } from './recipeFlow';

export function createScanFlow(
  deps: FlowDeps,
  recipeFlow: Pick<RecipeFlow, 'generateRecipesFromInventory'>,
): ScanFlowHandlers {
  void recipeFlow;
  return {
    handleInventoryPhotosSelected: () => undefined,
    handleInventoryVideoSelected: () => undefined,
    handleScanConfirmed: () => undefined,
    handleScanFromInventory: () => undefined,
    handleScanArea: () => undefined,
    handleScanSessionDone: () => undefined,
  };
}
