import { useState } from 'react';
import { consolidateMealPlanIngredients } from '../../data/mealPlanOps';
import type { MealPlanEntry } from '../../data/records';
import { loadAlwaysAvailableNames } from '../../data/store';
import { useLoaded } from '../widgets/useLoaded';

/**
 * The week's shopping lines for the given plan, with the staples read afresh whenever the plan
 * changes; a result that arrives for an older plan is dropped.
 */
export function useWeekList(entries: MealPlanEntry[]): string[] {
  const [lines, setLines] = useState<string[]>([]);
  useLoaded(
    loadAlwaysAvailableNames,
    (staples) => setLines(consolidateMealPlanIngredients(entries, staples)),
    entries,
  );
  return lines;
}
