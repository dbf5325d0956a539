/*
 * Pins the recipe prompt line by line, because its wording and line order are what the model is
 * given. A base request with all options off is changed per test, the built prompt is split at
 * line breaks, and the result is compared with shared constants for the fixed parts. The language
 * comes from a mocked function, not from the request, so it is set before the prompt is built. The
 * sentence about preferences is also checked alone, where empty parts must vanish without leaving
 * traces.
 */
import { getLanguage } from '../../i18n/language';
import { buildRecipePrompt, preferencesSentence, type RecipeRequest } from '../recipePrompt';

// Jest lifts this call above the imports, so the prompt module already receives the mocked
// function when it loads.
jest.mock('../../i18n/language', () => ({ getLanguage: jest.fn(() => 'en') }));
const language = getLanguage as jest.MockedFunction<typeof getLanguage>;

// A value set with mockReturnValue lasts beyond the test that set it. Without this reset a test
// after the German cases would still get their language.
beforeEach(() => language.mockReturnValue('en'));

/**
 * The change is spread last, so a test names just the fields it is about and the rest stay
 * switched off.
 */
const request = (change: Partial<RecipeRequest> = {}): RecipeRequest => ({
  ingredients: ['Eggs', 'Spinach'],
  preferences: null,
  pantryItems: [],
  useFirstItems: [],
  leftoverMode: false,
  category: null,
  excludeTitles: [],
  ...change,
});

/**
 * These 24 lines close the prompt whatever the request holds. The first entry is empty and gives
 * the blank line after the language line.
 */
const TAIL = [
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
];

const ENGLISH =
  'Write all text (title, description, ingredients, steps, categoryReason) in English.';
const GERMAN =
  'Schreibe alle Texte (title, description, ingredients, steps, categoryReason) auf Deutsch.';
const ANY_CATEGORY =
  'Generate exactly 3 recipe suggestions from DIFFERENT categories. Make them varied \u2014 different meal types and styles.';

describe('buildRecipePrompt', () => {
  it('without any optional line: 29 lines, the second and third empty', () => {
    const prompt = buildRecipePrompt(request());
    // Both empty lines stay when nothing optional is asked for. This fixes the category line at
    // index 3 and the language line at index 4, which the tests below pick out by number.
    expect(prompt.split('\n')).toEqual([
      'You are a creative cooking assistant. Given these available ingredients: Eggs, Spinach.',
      '',
      '',
      ANY_CATEGORY,
      ENGLISH,
      ...TAIL,
    ]);
    // Five lines of its own plus the 24 of TAIL make 29.
    expect(prompt.split('\n')).toHaveLength(29);
    expect(prompt.endsWith('\n')).toBe(false);
  });

  it('with every optional line: 37 lines in their order', () => {
    const prompt = buildRecipePrompt(
      request({
        ingredients: ['Rice', 'Peas', 'Ham'],
        pantryItems: ['Salt', 'Olive oil'],
        useFirstItems: ['Ham'],
        leftoverMode: true,
        preferences: { dietaryRestrictions: ['halal'], allergies: ['nuts'], maxCookTime: 30 },
        category: 'quick-lunch',
        excludeTitles: ['Fried Rice', 'Pea Soup'],
      }),
    );
    // Eight lines more than the plain prompt: one for the pantry, one for the items to use first,
    // five for leftover mode and one for excluded titles. The preferences add none, as their
    // sentence fills a line that is otherwise empty.
    expect(prompt.split('\n')).toEqual([
      'You are a creative cooking assistant. Given these available ingredients: Rice, Peas, Ham.',
      'Additional pantry staples available: Salt, Olive oil.',
      'IMPORTANT \u2014 USE FIRST MODE: These ingredients are expiring soon and MUST be prioritized in recipes: Ham. Every recipe should use at least one of these items.',
      'LEFTOVER MODE ACTIVE: The user wants to use up their scanned ingredients. Rules:',
      '- Each recipe MUST use as many of the scanned ingredients as possible (aim for all of them).',
      '- Minimize additional ingredients not in the scanned list or pantry. Ideally 0-2 extra items.',
      '- Prefer the "leftover" category for at least 2 of the 3 recipes.',
      '- For each recipe, include a "usedIngredientCount" field (number) showing how many of the 3 scanned ingredients are used.',
      'Dietary restrictions: halal. Allergies (avoid): nuts. Max cook time: 30 minutes.',
      '',
      'Generate exactly 3 recipe suggestions, all in the "quick-lunch" category. Make them varied in style and ingredients used.',
      'Do NOT generate any recipe with these titles or close variations: Fried Rice, Pea Soup. Make completely different recipes.',
      ENGLISH,
      ...TAIL,
    ]);
    expect(prompt.split('\n')).toHaveLength(37);
  });

  it('counts only the scanned ingredients in leftover mode, not the pantry', () => {
    const prompt = buildRecipePrompt(
      request({ ingredients: ['a', 'b'], pantryItems: ['c', 'd', 'e'], leftoverMode: true }),
    );
    // Two scanned and three pantry items must give 2, not 5.
    expect(prompt).toContain('how many of the 2 scanned ingredients are used.');
  });

  it('ends the first line with a colon, a blank and the full stop for no ingredients', () => {
    // Joining an empty list gives an empty text, so the sentence keeps its colon and full stop and
    // nothing throws.
    expect(buildRecipePrompt(request({ ingredients: [] })).split('\n')[0]).toBe(
      'You are a creative cooking assistant. Given these available ingredients: .',
    );
  });

  it.each([[''], [null], [undefined]])('takes the category %p as none', (category) => {
    // An empty text counts as no category, just like null and undefined, so the prompt never asks
    // for recipes "all in" a nameless category.
    expect(buildRecipePrompt(request({ category })).split('\n')[3]).toBe(ANY_CATEGORY);
  });

  it.each([['de'], ['fr'], ['es']])('writes the German language line for %s', (code) => {
    language.mockReturnValue(code);
    // French and Spanish get the German line too.
    expect(buildRecipePrompt(request()).split('\n')[4]).toBe(GERMAN);
  });
});

describe('preferencesSentence', () => {
  // A part with an empty list is left out together with its label, and a time limit of 0 means no
  // limit. The parts that remain are joined by one blank, and with none left the result is the
  // empty text.
  it.each([
    ['none', null, ''],
    [
      'empty lists and no time limit',
      { dietaryRestrictions: [], allergies: [], maxCookTime: 0 },
      '',
    ],
    [
      'allergies and a time limit',
      { dietaryRestrictions: [], allergies: ['peanuts', 'shellfish'], maxCookTime: 30 },
      'Allergies (avoid): peanuts, shellfish. Max cook time: 30 minutes.',
    ],
    [
      'restrictions only',
      { dietaryRestrictions: ['vegan', 'gluten-free'], allergies: [], maxCookTime: 0 },
      'Dietary restrictions: vegan, gluten-free.',
    ],
  ])('%s', (_case, preferences, expected) => {
    expect(preferencesSentence(preferences)).toBe(expected);
  });
});
