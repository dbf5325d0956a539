import { mentionsName } from './nameMatch';
import type { MealPlanEntry, MealSlot } from './records';
import { mealPlanList } from './store';

const sameSlot = (date: string, slot: MealSlot) => (entry: MealPlanEntry) =>
  entry.date === date && entry.slot === slot;

/** Puts a recipe into a slot, replacing whatever was planned there. */
export async function addMealPlanEntry(entry: MealPlanEntry): Promise<void> {
  await mealPlanList.update((plan) => [
    ...plan.filter((planned) => !sameSlot(entry.date, entry.slot)(planned)),
    entry,
  ]);
}

/** Clears a slot; the plan is written back even when the slot was empty. */
export async function removeMealPlanEntry(date: string, slot: MealSlot): Promise<void> {
  const inSlot = sameSlot(date, slot);
  await mealPlanList.update((plan) => plan.filter((planned) => !inSlot(planned)));
}

/**
 * The week's shopping lines: every distinct ingredient line of the planned recipes, in plan
 * order, leaving out lines that name something always at hand. Lines are compared whole and
 * lower-cased, so the same ingredient in two amounts gives two lines.
 */
export function consolidateMealPlanIngredients(
  entries: MealPlanEntry[],
  alwaysAvailableNames: string[],
): string[] {
  const seen = new Set<string>();
  const lines: string[] = [];
  for (const entry of entries) {
    for (const line of entry.recipe.ingredients) {
      const lower = line.toLowerCase();
      if (seen.has(lower)) continue;
      if (alwaysAvailableNames.some((staple) => mentionsName(line, staple))) continue;
      seen.add(lower);
      lines.push(line);
    }
  }
  return lines;
}
