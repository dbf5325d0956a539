/** The app's routes; `ROUTE_SCREENS` registers them in their order. */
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
  | 'Error';

export type RouteParams = { [Name in RouteName]: undefined };
