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

export type RouteParams = { [Name in RouteName]: undefined };
