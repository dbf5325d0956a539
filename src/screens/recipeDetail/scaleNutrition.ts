import type { Nutrition } from '../../data/records';

/** Per-serving values for the wanted servings, always rounded to whole numbers. */
export function scaleNutrition(
  nutrition: Nutrition,
  baseServings: number,
  wantedServings: number,
): Nutrition {
  const factor = wantedServings / baseServings;
  const scale = (value: number) => Math.round(value * factor);
  return {
    calories: scale(nutrition.calories),
    protein: scale(nutrition.protein),
    carbs: scale(nutrition.carbs),
    fat: scale(nutrition.fat),
  };
}
