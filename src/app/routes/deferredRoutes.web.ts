import { deferred } from '../../screens/widgets/deferred';

// The meal plan loads when it is first opened, so the first route shows sooner.
export const MealPlanRoute = deferred(() =>
  import('./MealPlanRoute').then((module) => module.MealPlanRoute),
);
