// The asynchronous handlers resolve when their run is over, so tests may wait for it. Each
// catches its own failures at its boundary; a control that starts one does not wait.
export interface RecipeFlowHandlers {
  handlePhotosSelected(uris: string[]): Promise<void>;
  /** `mimeType` is the type of the recorded or picked file when known. */
  handleVideoSelected(uri: string, mimeType?: string): Promise<void>;
  handleIngredientsConfirmed(
    confirmed: string[],
    alwaysAvailable: string[],
    leftoverMode?: boolean,
  ): Promise<void>;
  handleReset(): Promise<void>;
  handleShowCachedRecipes(): Promise<void>;
  /** The saved recipes as a list, their missing lines told against today's inventory. */
  handleShowSavedRecipes(): Promise<void>;
  handleCategorySelected(categoryId: string, useInventory: boolean): void;
  handleLoadMoreRecipes(): Promise<void>;
}

export interface ScanFlowHandlers {
  handleInventoryPhotosSelected(uris: string[]): Promise<void>;
  handleInventoryVideoSelected(uri: string, mimeType?: string): Promise<void>;
  handleScanConfirmed(): Promise<void>;
  handleScanFromInventory(): void;
  handleScanArea(areaId: string, areaName: string): void;
  handleScanSessionDone(): void;
}

export type AppHandlers = RecipeFlowHandlers & ScanFlowHandlers;
