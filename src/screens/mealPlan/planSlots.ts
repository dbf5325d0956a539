import type { MealPlanEntry, MealSlot } from '../../data/records';

const inSlot = (date: string, slot: MealSlot) => (entry: MealPlanEntry) =>
  entry.date === date && entry.slot === slot;

/** The recipe planned for one meal of one day, if any. */
export function getEntry(
  entries: MealPlanEntry[],
  date: string,
  slot: MealSlot,
): MealPlanEntry | undefined {
  return entries.find(inSlot(date, slot));
}

/** The plan with that meal cleared. */
export function withoutSlot(
  entries: MealPlanEntry[],
  date: string,
  slot: MealSlot,
): MealPlanEntry[] {
  const matches = inSlot(date, slot);
  return entries.filter((entry) => !matches(entry));
}

/** The plan with the entry in its slot; a reassigned slot moves to the end. */
export function withEntry(entries: MealPlanEntry[], entry: MealPlanEntry): MealPlanEntry[] {
  return [...withoutSlot(entries, entry.date, entry.slot), entry];
}
