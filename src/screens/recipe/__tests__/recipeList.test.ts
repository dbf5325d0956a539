/*
 * Checks how many scanned names a recipe uses and the texts around the recipe list. The text
 * module is loaded afresh for each wanted language, with the device locale mocked first.
 */
import { countUsedIngredients } from '../countUsedIngredients';

/**
 * The isolated registry makes the module load again instead of coming from the cache with an
 * earlier language. doMock is not hoisted, unlike mock, so it can use the argument, but it must
 * run before the require.
 */
function loadTextFor(languageCode: string): typeof import('../recipeListText') {
  let loaded: typeof import('../recipeListText') | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-localization', () => ({ getLocales: () => [{ languageCode }] }));
    loaded = require('../recipeListText');
  });
  if (!loaded) throw new Error('module did not load');
  return loaded;
}

/**
 * names(3) gives i1, i2, i3.
 */
const names = (count: number) => Array.from({ length: count }, (_, index) => `i${index + 1}`);

// The parts of longer words do not count: "oil" is not found in "Boil", nor "Salt" in "unsalted".
// Plural forms do, as "Ei" in "3 Eier" shows.
describe('countUsedIngredients', () => {
  it.each([
    // egg is in two lines and counts once; tofu is in none.
    [['egg', 'milk', 'tofu'], ['2 eggs', '200 ml milk', '1 eggplant'], 2],
    [['Milk'], ['200 ML MILK'], 1],
    [['milk', 'milk'], ['200 ml milk'], 2],
    [['oil'], ['Boil water'], 0],
    [['Salt', 'Ei', 'Reis'], ['50g unsalted butter', '200 g Reis', '3 Eier'], 2],
    [['Tomate', 'Weizen'], ['4 Tomaten', '1 EL Weizenmehl'], 1],
    [[], ['2 eggs'], 0],
    [['egg'], [], 0],
  ])('%j in %j gives %i', (scanned, lines, used) => {
    expect(countUsedIngredients(lines, scanned)).toBe(used);
  });
});

describe('recipe list texts', () => {
  const en = loadTextFor('en');

  // The verdict uses the raw milliseconds, not the rounded text: 29999 and 30000 both read 30.0,
  // but only the first is good.
  it.each([
    [29999, '30.0', true],
    [30000, '30.0', false],
    [0, '0.0', true],
    [12345, '12.3', true],
  ])('%i ms reads %s seconds', (ms, text, good) => {
    expect(en.timingText(ms)).toBe(text);
    expect(en.isTimingGood(ms)).toBe(good);
  });

  // Up to five names are written out and the rest are counted: 8 names give five and "+3 more".
  it.each([
    ['en', 0, 'Based on: '],
    ['en', 5, 'Based on: i1, i2, i3, i4, i5'],
    ['en', 6, 'Based on: i1, i2, i3, i4, i5 +1 more'],
    ['en', 8, 'Based on: i1, i2, i3, i4, i5 +3 more'],
    ['de', 6, 'Basierend auf: i1, i2, i3, i4, i5 +1 weitere'],
  ])('in %s, %i ingredients read %j', (lang, count, line) => {
    expect(loadTextFor(lang).basedOnLine(names(count))).toBe(line);
  });
});
