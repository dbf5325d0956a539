/*
 * Checks which ingredient lines count as missing for the names at hand. A name covers a line by
 * its words, plural forms included, not by letters found inside an unrelated word, and the
 * uncovered lines come back in their order. The compound rule is tested apart, with the language
 * set to German.
 */
import { applyLanguageChoice } from '../../../i18n/language';
import { findMissingIngredients } from '../findMissingIngredients';

describe('findMissingIngredients', () => {
  it.each<[string, string[], string[], string[]]>([
    [
      'whole words only',
      ['2 eggs', '1 eggplant', '200g flour'],
      ['Egg'],
      ['1 eggplant', '200g flour'],
    ],
    ['no available names', ['2 eggs', 'salt'], [], ['2 eggs', 'salt']],
    ['an empty name covers no line', ['2 eggs', 'salt'], ['milk', ''], ['2 eggs', 'salt']],
    ['names are read by their words', ['eggs', '2 eggs'], [' egg'], []],
    ['keeps the line order', ['c', 'a', 'b'], ['x'], ['c', 'a', 'b']],
    [
      'English staples inside other words',
      ['50g unsalted butter', '1 eggplant', '1 tsp salt', '2 cups rice', '1 pinch pepper'],
      ['Salt', 'Pepper', 'Rice', 'Egg'],
      ['50g unsalted butter', '1 eggplant'],
    ],
    [
      'German staples inside other words',
      ['200 g Reis', '1 EL Weizenmehl', '300 g Schweinefleisch', '3 Eier', '4 Tomaten'],
      ['Ei', 'Tomate'],
      ['200 g Reis', '1 EL Weizenmehl', '300 g Schweinefleisch'],
    ],
  ])('%s', (_label, lines, available, expected) => {
    expect(findMissingIngredients(lines, available)).toEqual(expected);
  });
});

describe('findMissingIngredients in a German recipe', () => {
  // Set up front because findMissingIngredients gets no language argument; the device choice is
  // applied afterwards.
  beforeAll(() => applyLanguageChoice('de'));
  afterAll(() => applyLanguageChoice('device'));

  // Milch ends Vollmilch and so covers it; Ei only lies inside Reis, which stays missing.
  it('counts a compound as at home when its last part is', () => {
    const lines = ['250 g Kirschtomaten', '200 ml Vollmilch', '200 g Reis', '2 EL Olivenöl'];
    expect(findMissingIngredients(lines, ['Tomaten', 'Milch', 'Ei', 'Öl'])).toEqual(['200 g Reis']);
  });
});
