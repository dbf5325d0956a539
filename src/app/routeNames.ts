/** The routes, in the order they are registered. */
export const ROUTE_NAMES = [
  'CategorySelect',
  'Camera',
  'Loading',
  'Ingredients',
  'Recipes',
  'ShoppingList',
  'Inventory',
  'MealPlan',
  'InventoryScanResult',
  'Error',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

export type RouteParams = { [Name in RouteName]: undefined };
