import { useMemo } from 'react';
import { consolidateMealPlanIngredients } from '../../data/mealPlanOps';
import type { MealPlanEntry } from '../../data/records';
import { useStoredList } from '../widgets/useStoredList';

/**
 * The week's shopping lines for the given plan: what the planned recipes need and the kitchen
 * lacks. Lines naming a staple or anything else in the inventory are left out, as the recipe
 * detail leaves out what the user has; a change of the inventory changes the lines at once.
 */
export function useWeekList(entries: MealPlanEntry[]): string[] {
  const { items: inventory } = useStoredList('inventory');
  return useMemo(
    () =>
      consolidateMealPlanIngredients(
        entries,
        inventory.map((item) => item.name),
      ),
    [entries, inventory],
  );
}
