import { deferred } from '../../screens/widgets/deferred';

// A start shows the category screen or the camera: the other routes load on first use (or
// while the page is idle), so the first route shows sooner. The loading and error routes stay
// with the start, as they must show even when the network is gone.
export const IngredientsRoute = deferred(() =>
  import('./IngredientsRoute').then((module) => module.IngredientsRoute),
);
export const InventoryRoute = deferred(() =>
  import('./InventoryRoute').then((module) => module.InventoryRoute),
);
export const InventoryScanResultRoute = deferred(() =>
  import('./InventoryScanResultRoute').then((module) => module.InventoryScanResultRoute),
);
export const MealPlanRoute = deferred(() =>
  import('./MealPlanRoute').then((module) => module.MealPlanRoute),
);
export const RecipesRoute = deferred(() =>
  import('./RecipesRoute').then((module) => module.RecipesRoute),
);
export const ShoppingListRoute = deferred(() =>
  import('./ShoppingListRoute').then((module) => module.ShoppingListRoute),
);
export const SettingsRoute = deferred(() =>
  import('./SettingsRoute').then((module) => module.SettingsRoute),
);
