import { useEffect, useState } from 'react';
import { consolidateMealPlanIngredients } from '../../data/mealPlanOps';
import type { MealPlanEntry } from '../../data/records';
import { loadAlwaysAvailableNames } from '../../data/store';

/**
 * The week's shopping lines for the given plan, with the staples read afresh whenever the plan
 * changes; a result that arrives for an older plan is dropped.
 */
export function useWeekList(entries: MealPlanEntry[]): string[] {
  const [lines, setLines] = useState<string[]>([]);
  useEffect(() => {
    let current = true;
    void loadAlwaysAvailableNames().then((staples) => {
      if (current) setLines(consolidateMealPlanIngredients(entries, staples));
    });
    return () => {
      current = false;
    };
  }, [entries]);
  return lines;
}
