/*
 * Holds the recipe prompt steady in English and German. Whole prompts are compared with golden
 * files, while smaller tests pin single rules such as the leftover count and the sentence on
 * preferences. The prompt builder takes no language argument, so the tests steer it through a
 * mocked getLanguage, which goes back to English before each test.
 */
import { expectGolden } from '../../../test/jest/golden';
import { getLanguage } from '../../i18n/language';
import { buildRecipePrompt, preferencesSentence, type RecipeRequest } from '../recipePrompt';

// Jest hoists this call above the imports, so the prompt module already gets the mock when it
// loads.
jest.mock('../../i18n/language', () => ({ getLanguage: jest.fn(() => 'en') }));
const language = getLanguage as jest.MockedFunction<typeof getLanguage>;

// A return value set on a mock stays until replaced; without this, a German case would leak into
// the tests after it.
beforeEach(() => language.mockReturnValue('en'));

/**
 * The change is spread last, so its fields win; with no change, each optional part of the request
 * is empty or off.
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

const EVERY_LINE: Partial<RecipeRequest> = {
  ingredients: ['Rice', 'Peas', 'Ham'],
  pantryItems: ['Salt', 'Olive oil'],
  useFirstItems: ['Ham'],
  leftoverMode: true,
  preferences: { dietaryRestrictions: ['halal'], allergies: ['nuts'], maxCookTime: 30 },
  category: 'quick-lunch',
  excludeTitles: ['Fried Rice', 'Pea Soup'],
};

describe('buildRecipePrompt', () => {
  // The whole prompt is the contract with the model: each case is pinned byte for byte.
  it.each([
    ['no-optional-line', 'en', {}],
    ['no-optional-line', 'de', {}],
    ['every-line', 'en', EVERY_LINE],
    ['every-line', 'de', EVERY_LINE],
  ] as const)('%s in %s is its golden text', (name, code, change) => {
    language.mockReturnValue(code);
    const prompt = buildRecipePrompt(request(change));
    // The case name and the language form the file name: 'every-line' in 'de' is compared with
    // recipePrompt.every-line.de.txt.
    expectGolden(__dirname, `recipePrompt.${name}.${code}.txt`, prompt);
    expect(prompt.endsWith('\n')).toBe(false);
  });

  it('counts only the scanned ingredients in leftover mode, not the pantry', () => {
    const prompt = buildRecipePrompt(
      request({ ingredients: ['a', 'b'], pantryItems: ['c', 'd', 'e'], leftoverMode: true }),
    );
    // Two ingredients and three pantry items: a count that took in the pantry would say 5 here.
    expect(prompt).toContain('how many of the 2 scanned ingredients are used.');
  });

  it('ends the first line with a colon, a blank and the full stop for no ingredients', () => {
    expect(buildRecipePrompt(request({ ingredients: [] })).split('\n')[0]).toBe(
      'You are a creative cooking assistant. Given these available ingredients: .',
    );
  });

  it.each([[''], [null], [undefined]])('takes the category %p as none', (category) => {
    expect(buildRecipePrompt(request({ category }))).toBe(buildRecipePrompt(request()));
  });
});

describe('preferencesSentence', () => {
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
    // A maxCookTime of 0 stands for no limit and adds no sentence, whereas 30 gives 'Max cook
    // time: 30 minutes.'
    expect(preferencesSentence(preferences)).toBe(expected);
  });
});
