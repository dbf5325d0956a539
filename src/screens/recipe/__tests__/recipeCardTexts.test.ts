/*
 * Checks the wording of a recipe card by joining its texts into one line and comparing that line
 * with the expected one. Each case starts from the same omelette, replaces a few fields and passes
 * the leftover counts, so a row shows only what differs. The use-soon text is not part of the
 * joined line.
 */
import type { Recipe } from '../../../data/records';
import { recipeCardTexts, type LeftoverCounts, type RecipeCardTexts } from '../recipeCardTexts';

/**
 * A complete recipe with nutrition but no flat calories value, so its 350 kcal can come only from
 * nutrition.
 */
const omelette: Recipe = {
  id: '1',
  title: 'Omelette',
  description: 'Quick and warm.',
  ingredients: ['2 eggs'],
  steps: ['Cook.'],
  cookTime: 15,
  category: 'breakfast',
  nutrition: { calories: 350, protein: 20, carbs: 5, fat: 25 },
};
/**
 * Outside leftover mode and without counts, for the cases that are not about usage.
 */
const plain: LeftoverCounts = { leftoverMode: false };

/** The card's texts in the order it draws them, as a screen reader reads the card. */
const read = ({ title, description, category, cookTime, calories, usage }: RecipeCardTexts) =>
  [title, description, category, cookTime, calories, usage].filter(Boolean).join(', ');

describe('recipeCardTexts', () => {
  // Each row holds a label, the changed recipe fields, the counts and the line to be read. Zeros
  // are treated differently by source: 0 in nutrition is shown as "0 kcal", while a flat 0 without
  // nutrition shows no calories at all. Empty or undefined texts are dropped before joining, so
  // they leave no stray comma.
  it.each<[string, Partial<Recipe>, LeftoverCounts, string]>([
    [
      'everything a card shows',
      {},
      { leftoverMode: true, usedCount: 2, totalIngredients: 3 },
      'Omelette, Quick and warm., Breakfast, 15 min, 350 kcal, Uses 2 of 3 ingredients',
    ],
    [
      'no usage outside leftover mode',
      {},
      { ...plain, usedCount: 2, totalIngredients: 3 },
      'Omelette, Quick and warm., Breakfast, 15 min, 350 kcal',
    ],
    [
      'no usage without a total',
      {},
      { leftoverMode: true, usedCount: 2 },
      'Omelette, Quick and warm., Breakfast, 15 min, 350 kcal',
    ],
    [
      'a used count of 0',
      {},
      { leftoverMode: true, usedCount: 0, totalIngredients: 4 },
      'Omelette, Quick and warm., Breakfast, 15 min, 350 kcal, Uses 0 of 4 ingredients',
    ],
    [
      'nutrition calories of 0',
      { nutrition: { calories: 0, protein: 0, carbs: 0, fat: 0 } },
      plain,
      'Omelette, Quick and warm., Breakfast, 15 min, 0 kcal',
    ],
    [
      'a flat value without nutrition',
      { nutrition: undefined, calories: 410 },
      plain,
      'Omelette, Quick and warm., Breakfast, 15 min, 410 kcal',
    ],
    [
      'a flat 0 and no description',
      { nutrition: undefined, calories: 0, description: '' },
      plain,
      'Omelette, Breakfast, 15 min',
    ],
    [
      'an unknown category as its key',
      { category: 'brunch' },
      plain,
      'Omelette, Quick and warm., category.brunch, 15 min, 350 kcal',
    ],
  ])('reads %s', (_label, extra, counts, expected) => {
    // The later spread wins even with an explicit undefined, which is how a row takes the
    // nutrition away from the omelette.
    expect(read(recipeCardTexts({ ...omelette, ...extra }, counts))).toBe(expected);
  });
});
