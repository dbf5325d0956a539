/*
 * Builds the text that asks the model for recipes. buildRecipePrompt lays out one array of lines,
 * from the ingredients through the wishes and the language to the JSON shape, and joins it with
 * line feeds. Lines that depend on a wish are spread in through `optional`, so an absent wish adds
 * no element. The preference and category helpers supply one line each.
 */
import type { Preferences } from '../data/records';
import { LANGUAGES } from '../i18n/languages';
import { pickByLanguage } from '../i18n/pickByLanguage';

/**
 * Every field must be given: empty lists, false and null stand for wishes not made, as
 * withDefaultWishes fills them in.
 */
export interface RecipeRequest {
  ingredients: readonly string[];
  preferences: Preferences | null | undefined;
  pantryItems: readonly string[];
  useFirstItems: readonly string[];
  leftoverMode: boolean;
  category: string | null | undefined;
  excludeTitles: readonly string[];
}

/** How many recipes the prompt asks for: "exactly 3". */
export const RECIPES_PER_ANSWER = 3;

const joined = (list: readonly string[]): string => list.join(', ');

/** Only the lines that apply, so a line left out takes its line feed with it. */
const optional = (present: boolean, lines: string[]): string[] => (present ? lines : []);

/**
 * Gives "" without preferences or when none of them is set; buildRecipePrompt keeps that as an
 * empty line.
 */
export function preferencesSentence(preferences: Preferences | null | undefined): string {
  if (!preferences) return '';
  const { dietaryRestrictions, allergies, maxCookTime } = preferences;
  // An allergy to nuts and a limit of 20 give "Allergies (avoid): nuts. Max cook time: 20
  // minutes."; a limit of 0 adds nothing.
  return [
    ...optional(dietaryRestrictions.length > 0, [
      `Dietary restrictions: ${joined(dietaryRestrictions)}.`,
    ]),
    ...optional(allergies.length > 0, [`Allergies (avoid): ${joined(allergies)}.`]),
    ...optional(maxCookTime > 0, [`Max cook time: ${maxCookTime} minutes.`]),
  ].join(' ');
}

/**
 * An empty string counts as no category, like null. The 3 is written out in both sentences, so it
 * has to change together with RECIPES_PER_ANSWER.
 */
function categoryLine(category: string | null | undefined): string {
  return category
    ? `Generate exactly 3 recipe suggestions, all in the "${category}" category. Make them varied in style and ingredients used.`
    : 'Generate exactly 3 recipe suggestions from DIFFERENT categories. Make them varied — different meal types and styles.';
}

/** The recipe prompt; it carries the whole contract with the model, JSON shape included. */
export function buildRecipePrompt(request: RecipeRequest): string {
  const { ingredients, pantryItems, useFirstItems, leftoverMode, excludeTitles } = request;
  // The leftover count covers scanned ingredients only: five of them plus three pantry items still
  // read "of the 5 scanned ingredients". The shape at the end must stay one outer list of objects,
  // because the recipe list reader hands out each object directly inside that list as it closes.
  // The sample "id" is not kept: showableRecipe puts the app's own in its place.
  return [
    `You are a creative cooking assistant. Given these available ingredients: ${joined(ingredients)}.`,
    ...optional(pantryItems.length > 0, [
      `Additional pantry staples available: ${joined(pantryItems)}.`,
    ]),
    ...optional(useFirstItems.length > 0, [
      `IMPORTANT — USE FIRST MODE: These ingredients are expiring soon and MUST be prioritized in recipes: ${joined(useFirstItems)}. Every recipe should use at least one of these items.`,
    ]),
    ...optional(leftoverMode, [
      'LEFTOVER MODE ACTIVE: The user wants to use up their scanned ingredients. Rules:',
      '- Each recipe MUST use as many of the scanned ingredients as possible (aim for all of them).',
      '- Minimize additional ingredients not in the scanned list or pantry. Ideally 0-2 extra items.',
      '- Prefer the "leftover" category for at least 2 of the 3 recipes.',
      `- For each recipe, include a "usedIngredientCount" field (number) showing how many of the ${ingredients.length} scanned ingredients are used.`,
    ]),
    preferencesSentence(request.preferences),
    '',
    categoryLine(request.category),
    ...optional(excludeTitles.length > 0, [
      `Do NOT generate any recipe with these titles or close variations: ${joined(excludeTitles)}. Make completely different recipes.`,
    ]),
    pickByLanguage(LANGUAGES).recipeLanguageLine,
    '',
    'Valid categories: breakfast, quick-lunch, dinner, pasta, salad, soup, dessert, snack, veggie, crazy-experiment, classic, leftover',
    '',
    'For "crazy-experiment" recipes, provide a "categoryReason" field (2-3 sentences) explaining why this unusual combination works.',
    'For "classic" recipes, follow the traditional well-known preparation.',
    '',
    'Return ONLY a valid JSON array, no other text:',
    '[',
    '  {',
    '    "id": "1",',
    '    "title": "Recipe Name",',
    '    "description": "One-sentence description",',
    '    "ingredients": ["ingredient with amount", "..."],',
    '    "steps": ["Step 1", "Step 2", "..."],',
    '    "cookTime": 20,',
    '    "servings": 2,',
    '    "nutrition": { "calories": 350, "protein": 25, "carbs": 40, "fat": 12 },',
    '    "category": "dinner",',
    '    "categoryReason": null',
    '  }',
    ']',
    '',
    'The "nutrition" field contains ESTIMATED values per serving (calories in kcal, protein/carbs/fat in grams).',
    'Keep steps concise (max 5 steps). Always include at least one quick option (under 20 min).',
  ].join('\n');
}
