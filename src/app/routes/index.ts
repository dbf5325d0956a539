/* eslint-disable @typescript-eslint/no-require-imports -- each route required where it is first
   drawn, so a start runs its first route's code only; each require is typed by its module. */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import type { RouteName } from '../routeNames';
import {
  IngredientsRoute,
  InventoryRoute,
  InventoryScanResultRoute,
  MealPlanRoute,
  RecipesRoute,
  SettingsRoute,
  ShoppingListRoute,
} from './deferredRoutes';
import { onFirstDraw } from './onFirstDraw';

const CategorySelectRoute = onFirstDraw(
  () =>
    (require('./CategorySelectRoute') as typeof import('./CategorySelectRoute'))
      .CategorySelectRoute,
);
const CameraRoute = onFirstDraw(
  () => (require('./CameraRoute') as typeof import('./CameraRoute')).CameraRoute,
);
const LoadingRoute = onFirstDraw(
  () => (require('./LoadingRoute') as typeof import('./LoadingRoute')).LoadingRoute,
);
const ErrorRoute = onFirstDraw(
  () => (require('./ErrorRoute') as typeof import('./ErrorRoute')).ErrorRoute,
);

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
