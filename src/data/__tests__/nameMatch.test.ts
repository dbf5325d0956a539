/*
 * Checks when a recipe line counts as mentioning an ingredient name. The tables pair a line with a
 * name and the expected answer, first without a language and then with German, where a compound
 * word may also match by its last part. A final test puts one line through both English and German
 * to show the difference.
 */
import { mentionsName } from '../nameMatch';

describe('mentionsName', () => {
  // Singular and plural match in both directions, including German forms with a changed vowel such
  // as Äpfel for Apfel. The words of a longer name must be neighbours, though a hyphen may join
  // them. The name '2' fails even though the line contains that digit.
  it.each<[string, string, boolean]>([
    // Whole words, in any letter case.
    ['2 eggs', 'egg', true],
    ['1 egg', 'Eggs', true],
    ['1 eggplant', 'egg', false],
    ['50g unsalted butter', 'Salt', false],
    ['1 tsp Salt', 'salt', true],
    ['Salt to taste', 'SALT', true],
    ['1 pinch of salt, to taste', 'Salt', true],
    ['200 ml milk', 'Milk', true],
    ['1 cup rice vinegar', 'Rice', true],
    ['2 cups uncooked rice', 'Rice', true],
    ['1 licorice stick', 'Rice', false],
    ['Boil water', 'oil', false],
    ['3 tomatoes', 'Tomato', true],
    ['1 tomato', 'Tomatoes', true],
    ['200g raspberries', 'Raspberry', true],
    ['2 peaches', 'Peach', true],
    // German words and plurals.
    ['3 Eier', 'Ei', true],
    ['mit 2 Eiern', 'Ei', true],
    ['1 Ei', 'Eier', true],
    ['200 g Reis', 'Ei', false],
    ['1 EL Weizenmehl', 'Ei', false],
    ['300 g Schweinefleisch', 'Ei', false],
    ['Ein Bund Petersilie', 'Ei', false],
    ['100 g Eis', 'Ei', false],
    ['4 Tomaten', 'Tomate', true],
    ['2 Zwiebeln', 'Zwiebel', true],
    ['500 g Kartoffeln', 'Kartoffel', true],
    ['200 g Pilze', 'Pilz', true],
    ['250 g Champignons', 'Champignon', true],
    ['2 Äpfel', 'Apfel', true],
    ['1 Handvoll Nüsse', 'Nuss', true],
    ['1 Prise Salz', 'Salz', true],
    ['1 TL Meersalz', 'Salz', false],
    // Names of several words stand together in the line.
    ['2 EL olive oil', 'Olive oil', true],
    ['1 olive, 1 tbsp oil', 'Olive oil', false],
    ['2 chicken breasts', 'Chicken breast', true],
    ['2 Knoblauch-Zehen', 'Knoblauch Zehe', true],
    // A name without letters names nothing.
    ['2 eggs', '', false],
    ['2 eggs', '  ', false],
    ['2 eggs', '2', false],
  ])('%j names %j: %p', (line, name, expected) => {
    expect(mentionsName(line, name)).toBe(expected);
  });
});

describe('mentionsName in German recipes', () => {
  // Meersalz matches Salz here but not in the table above, where no language is passed. Sharing
  // final letters is not enough: Kartoffelbrei ends in 'ei' and still does not mention Ei, while
  // Hühnereier does.
  it.each<[string, string, boolean]>([
    // A compound names its kind last.
    ['200 g Kirschtomaten', 'Tomaten', true],
    ['200 g Kirschtomaten', 'Tomate', true],
    ['250 ml Vollmilch', 'Milch', true],
    ['2 EL Olivenöl', 'Öl', true],
    ['3 Hühnereier', 'Ei', true],
    ['2 Frühlingszwiebeln', 'Zwiebel', true],
    ['1 TL Meersalz', 'Salz', true],
    // Not its first part, and not a mere ending.
    ['200 g Tomatensoße', 'Tomate', false],
    ['500 g Kartoffelbrei', 'Ei', false],
    ['200 g Reis', 'Eis', false],
    ['1 Brei', 'Ei', false],
    ['300 g Schweinefleisch', 'Ei', false],
    // The name's own compound is not met by its last part alone.
    ['250 ml Milch', 'Vollmilch', false],
  ])('%j names %j: %p', (line, name, expected) => {
    expect(mentionsName(line, name, 'de')).toBe(expected);
  });

  // The words are the same in both calls, so the language argument alone switches the compound
  // rule on. Passing 'de' for English text therefore lets 'pineapple' match 'apple'.
  it('keeps English words whole: a pineapple is no apple', () => {
    expect(mentionsName('1 pineapple', 'apple', 'en')).toBe(false);
    expect(mentionsName('1 pineapple', 'apple', 'de')).toBe(true);
  });
});
