import type { MealSlot } from '../../data/records';
import type { TextKey } from '../../i18n/t';

export interface MealSlotConfig {
  slot: MealSlot;
  icon: string;
  labelKey: TextKey;
}

/** The three meals of a day, in the order the day cards list them. */
export const MEAL_SLOTS: readonly MealSlotConfig[] = [
  { slot: 'breakfast', icon: '☀️', labelKey: 'slotBreakfast' },
  { slot: 'lunch', icon: '☀️', labelKey: 'slotLunch' },
  { slot: 'dinner', icon: '🌙', labelKey: 'slotDinner' },
];
