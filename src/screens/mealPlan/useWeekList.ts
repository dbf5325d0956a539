import { useState } from 'react';
import { consolidateMealPlanIngredients } from '../../data/mealPlanOps';
import type { MealPlanEntry } from '../../data/records';
import { loadInventory } from '../../data/store';
import { useLoaded } from '../widgets/useLoaded';

/**
 * The week's shopping lines for the given plan: what the planned recipes need and the kitchen
 * lacks. Lines naming a staple or anything else in the inventory are left out, as the recipe
 * detail leaves out what the user has. The inventory is read afresh whenever the plan changes;
 * a result that arrives for an older plan is dropped.
 */
export function useWeekList(entries: MealPlanEntry[]): string[] {
  const [lines, setLines] = useState<string[]>([]);
  useLoaded(
    loadInventory,
    (inventory) =>
      setLines(
        consolidateMealPlanIngredients(
          entries,
          inventory.map((item) => item.name),
        ),
      ),
    entries,
  );
  return lines;
}
