/*
 * Checks that a device whose first language the app lacks gets English wherever language matters:
 * screen texts, weekday labels, model prompts and food suggestions. The mocked locale list is the
 * sole input, and no test sets a language itself, so each result follows from what the app derives
 * from that list.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { buildRecipePrompt } from '../../ai/recipePrompt';
import { buildInventoryScanPrompt, buildPrompt } from '../../ai/visionPrompts';
import { getLanguage } from '../../i18n/language';
import { t } from '../../i18n/t';
import { IngredientSearch } from '../../screens/ingredients/IngredientSearch';
import { formatDayLabel } from '../../screens/mealPlan/weekDates';
import { recipeRequest } from '../../../test/jest/records';

// A device in French, a language the app does not have, with German as its second choice.
jest.mock('expo-localization', () => ({
  // German in second place makes the case strict: a lookup that walked down the list could settle
  // on it instead of English.
  getLocales: () => [{ languageCode: 'fr' }, { languageCode: 'de' }],
}));

const RECIPE_REQUEST = recipeRequest();

describe('a device in a language the app lacks', () => {
  it('shows the screens in English, weekdays included', () => {
    expect(getLanguage()).toBe('en');
    expect(t('back')).toBe('Back');
    // 3 January 2027 is a Sunday, and the label puts the day before the month without leading
    // zeros.
    expect(formatDayLabel('2027-01-03')).toBe('Sun 3.1');
  });

  it('asks the models for English recipes and English names', () => {
    expect(buildRecipePrompt(RECIPE_REQUEST)).toContain(
      '\nWrite all text (title, description, ingredients, steps, categoryReason) in English.\n',
    );
    expect(buildPrompt()).toContain('\nReturn ONLY a JSON array of ingredient names in English,');
    expect(buildInventoryScanPrompt()).toContain(
      '\nReturn ONLY a JSON array of product names in English,',
    );
  });

  it('suggests English food names', () => {
    render(<IngredientSearch onAdd={() => true} onScanBarcode={() => undefined} />);
    // The field is found by its English label, so a wrong language already fails here, before any
    // suggestion is checked.
    fireEvent.changeText(screen.getByLabelText('Search ingredients...'), 'pome');
    expect(screen.getByRole('button', { name: 'Add ingredient: Pomegranate' })).toBeTruthy();
  });
});
