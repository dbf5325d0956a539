import type { Recipe } from '../../data/records';
import { getCategoryLabel, t, usesXofY } from '../../i18n/t';
import { soonNamesInLines } from './soonToUse';

export interface LeftoverCounts {
  usedCount?: number;
  totalIngredients?: number;
  leftoverMode: boolean;
  /** Items to use soon; the card names those the recipe uses. */
  useSoonNames?: readonly string[];
}

/** The texts a recipe card draws, without the glyphs around them. */
export interface RecipeCardTexts {
  title: string;
  description: string;
  category: string;
  cookTime: string;
  calories?: string;
  usage?: string;
  /** "Use soon: Milk, Spinach" when the recipe uses items to use soon. */
  useSoon?: string;
}

/** Calories per serving when the recipe has nutrition, else a non-zero flat value. */
function caloriesOf(recipe: Recipe): number | undefined {
  if (recipe.nutrition) return recipe.nutrition.calories;
  return recipe.calories ? recipe.calories : undefined;
}

export function recipeCardTexts(
  recipe: Recipe,
  { usedCount, totalIngredients, leftoverMode, useSoonNames = [] }: LeftoverCounts,
): RecipeCardTexts {
  const calories = caloriesOf(recipe);
  const usedSoon = soonNamesInLines(recipe.ingredients, useSoonNames);
  const showUsage = leftoverMode && usedCount !== undefined && totalIngredients !== undefined;
  return {
    title: recipe.title,
    description: recipe.description,
    category: getCategoryLabel(recipe.category),
    cookTime: `${recipe.cookTime} ${t('min')}`,
    calories: calories === undefined ? undefined : `${calories} ${t('kcal')}`,
    usage: showUsage ? usesXofY(usedCount, totalIngredients) : undefined,
    useSoon: usedSoon.length > 0 ? `${t('useSoon')}: ${usedSoon.join(', ')}` : undefined,
  };
}

/** What a screen reader speaks for the card: every text it shows, in the order drawn. */
export function recipeCardLabel(texts: RecipeCardTexts): string {
  const { title, description, category, cookTime, calories, usage, useSoon } = texts;
  return [title, description, category, cookTime, calories, usage, useSoon]
    .filter(Boolean)
    .join(', ');
}
