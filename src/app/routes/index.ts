import type { ComponentType } from 'react';
import type { RouteName } from '../routeNames';
import { CategorySelectRoute } from './CategorySelectRoute';
import { CameraRoute } from './CameraRoute';
import { LoadingRoute } from './LoadingRoute';
import { IngredientsRoute } from './IngredientsRoute';
import { RecipesRoute } from './RecipesRoute';
import { ShoppingListRoute } from './ShoppingListRoute';
import { InventoryRoute } from './InventoryRoute';
import { MealPlanRoute } from './MealPlanRoute';
import { InventoryScanResultRoute } from './InventoryScanResultRoute';
import { ErrorRoute } from './ErrorRoute';

/** Each route's binding, in the order the routes are registered. */
export const ROUTE_SCREENS: { name: RouteName; component: ComponentType }[] = [
  { name: 'CategorySelect', component: CategorySelectRoute },
  { name: 'Camera', component: CameraRoute },
  { name: 'Loading', component: LoadingRoute },
  { name: 'Ingredients', component: IngredientsRoute },
  { name: 'Recipes', component: RecipesRoute },
  { name: 'ShoppingList', component: ShoppingListRoute },
  { name: 'Inventory', component: InventoryRoute },
  { name: 'MealPlan', component: MealPlanRoute },
  { name: 'InventoryScanResult', component: InventoryScanResultRoute },
  { name: 'Error', component: ErrorRoute },
];
