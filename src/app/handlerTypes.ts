export interface RecipeFlowHandlers {
  handlePhotosSelected(uris: string[]): void;
  /** `mimeType` is the type of the recorded or picked file when known. */
  handleVideoSelected(uri: string, mimeType?: string): void;
  handleIngredientsConfirmed(
    confirmed: string[],
    alwaysAvailable: string[],
    leftoverMode?: boolean,
  ): void;
  handleReset(): void;
  handleShowCachedRecipes(): void;
  handleCategorySelected(categoryId: string, useInventory: boolean): void;
  handleLoadMoreRecipes(): void;
}

export interface ScanFlowHandlers {
  handleInventoryPhotosSelected(uris: string[]): void;
  handleInventoryVideoSelected(uri: string, mimeType?: string): void;
  handleScanConfirmed(): void;
  handleScanFromInventory(): void;
  handleScanArea(areaId: string, areaName: string): void;
  handleScanSessionDone(): void;
}

export type AppHandlers = RecipeFlowHandlers & ScanFlowHandlers;
