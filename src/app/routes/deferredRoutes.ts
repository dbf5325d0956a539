// Phones hold the whole bundle on the device: these routes load with the rest.
export { IngredientsRoute } from './IngredientsRoute';
export { InventoryRoute } from './InventoryRoute';
export { InventoryScanResultRoute } from './InventoryScanResultRoute';
export { MealPlanRoute } from './MealPlanRoute';
export { RecipesRoute } from './RecipesRoute';
export { SettingsRoute } from './SettingsRoute';
export { ShoppingListRoute } from './ShoppingListRoute';
