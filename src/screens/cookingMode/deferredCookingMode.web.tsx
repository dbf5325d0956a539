import { deferred } from '../widgets/deferred';

// Cooking mode loads when a recipe is first cooked, not with the recipe list.
export const CookingModeScreen = deferred(() =>
  import('../CookingMode').then((module) => module.CookingModeScreen),
);
