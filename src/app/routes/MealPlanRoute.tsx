/*
 * Feeds the meal plan from the same `recipes` in the context that the recipe list shows.
 */
import { MealPlanScreen } from '../../screens/MealPlanScreen';
import { useAppContext } from '../AppContext';
import { appNavigation } from '../navigation';
export function MealPlanRoute() {
  const ctx = useAppContext();
  return <MealPlanScreen recipes={ctx.recipes} onBack={appNavigation.goBack} />;
}
