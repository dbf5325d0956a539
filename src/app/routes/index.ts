import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import type { RouteName } from '../routeNames';
import { CategorySelectRoute } from './CategorySelectRoute';
import { CameraRoute } from './CameraRoute';
import {
  IngredientsRoute,
  InventoryRoute,
  InventoryScanResultRoute,
  MealPlanRoute,
  RecipesRoute,
  SettingsRoute,
  ShoppingListRoute,
} from './deferredRoutes';
import { LoadingRoute } from './LoadingRoute';
import { ErrorRoute } from './ErrorRoute';

export interface RouteBinding {
  component: ComponentType;
  /** What this route changes of the stack's shared options. */
  options?: NativeStackNavigationOptions;
}

/** Each route's binding, in the order the routes are registered; every route name needs one. */
export const ROUTES: Readonly<Record<RouteName, RouteBinding>> = {
  CategorySelect: { component: CategorySelectRoute },
  Camera: { component: CameraRoute },
  // A run is under way: a swipe back would leave it to replace the stack from elsewhere.
  Loading: { component: LoadingRoute, options: { gestureEnabled: false } },
  Ingredients: { component: IngredientsRoute },
  Recipes: { component: RecipesRoute },
  ShoppingList: { component: ShoppingListRoute },
  Inventory: { component: InventoryRoute },
  MealPlan: { component: MealPlanRoute },
  InventoryScanResult: { component: InventoryScanResultRoute },
  Error: { component: ErrorRoute },
  Settings: { component: SettingsRoute },
};
