/** The app's routes; `ROUTES` binds each to its screen. */
export type RouteName =
  | 'CategorySelect'
  | 'Camera'
  | 'Loading'
  | 'Ingredients'
  | 'Recipes'
  | 'ShoppingList'
  | 'Inventory'
  | 'MealPlan'
  | 'InventoryScanResult'
  | 'Error'
  | 'Settings';

/** Why the inventory was opened: `typing` when the user chose to type items, not scan them. */
interface InventoryParams {
  arrival?: 'typing';
}

export type RouteParams = { [Name in Exclude<RouteName, 'Inventory'>]: undefined } & {
  Inventory: InventoryParams | undefined;
};
