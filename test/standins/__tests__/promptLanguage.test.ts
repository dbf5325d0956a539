/*
 * Runs once per app language, with getLanguage mocked to return that code, and checks that
 * promptLanguage recovers it from the recipe, vision and inventory prompts and that canned answers
 * exist for it.
 */
import { buildRecipePrompt } from '../../../src/ai/recipePrompt';
import { buildInventoryScanPrompt, buildPrompt } from '../../../src/ai/visionPrompts';
import { getLanguage } from '../../../src/i18n/language';
import { APP_LANGUAGES } from '../../../src/i18n/languages';
import { recipeRequest } from '../../jest/records';

const { INGREDIENTS, PRODUCTS, RECIPES, promptLanguage } = require('../canned');

// babel-jest hoists this call above the imports, so the prompt builders already get the mocked
// getLanguage when they load.
jest.mock('../../../src/i18n/language', () => ({ getLanguage: jest.fn() }));
const language = getLanguage as jest.MockedFunction<typeof getLanguage>;

describe.each(APP_LANGUAGES)('the stand-ins for the app language %s', (code) => {
  beforeEach(() => language.mockReturnValue(code));

  it("read the language from each of the app's prompts", () => {
    for (const prompt of [
      buildRecipePrompt(recipeRequest()),
      buildPrompt(),
      buildInventoryScanPrompt(),
    ]) {
      expect(promptLanguage(prompt)).toBe(code);
    }
  });

  it('hold canned answers in it', () => {
    expect(INGREDIENTS[code].length).toBeGreaterThan(0);
    expect(PRODUCTS[code].length).toBeGreaterThan(0);
    // A recipe answer takes three entries from this list.
    expect(RECIPES[code].length).toBeGreaterThanOrEqual(3);
  });
});
