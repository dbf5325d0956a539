/*
 * Runs `usedItems` on ingredient lines against one of two small inventories and checks which items
 * come back, in what order and whether ticked. Rows hold the lines, the inventory, the language
 * and the expected name and tick pairs, and one shared test body compares them as ordered lists,
 * so a missing item, an extra one or a changed order fails alike.
 */
import { item } from '../../../../test/jest/records';
import { usedItems } from '../usedItems';
import type { AppLanguage } from '../../../i18n/languages';

/**
 * Rice and Olive oil also serve as traps: "licorice" holds the letters of one and "boil" ends like
 * the other, yet neither may match.
 */
const inventory = [
  item('Eggs'),
  item('Salt', { alwaysAvailable: true }),
  item('Spinach'),
  item('Rice'),
  item('Butter'),
  item('Olive oil', { alwaysAvailable: true }),
];
/**
 * Ei must be found through its plural "Eier", and Tomaten inside "Kirschtomaten", which matches
 * under `de` but not under `en`.
 */
const german = [
  item('Ei'),
  item('Tomaten'),
  item('Reis'),
  item('Pfeffer', { alwaysAvailable: true }),
  item('Milch'),
];

describe('the inventory items a cooked recipe used', () => {
  it.each([
    [
      'names in the lines, whole words and plurals, staples unticked',
      ['4 eggs', '2 handfuls spinach', '1 tbsp butter', '1 pinch salt'],
      inventory,
      'en',
      [
        ['Eggs', true],
        ['Salt', false],
        ['Spinach', true],
        ['Butter', true],
      ],
    ],
    [
      'in the inventory’s order, once however many lines name it',
      ['1 tbsp butter', '2 eggs', '1 egg yolk', '1 tbsp melted butter'],
      inventory,
      'en',
      [
        ['Eggs', true],
        ['Butter', true],
      ],
    ],
    [
      'not inside other words: eggplant, unsalted, licorice, boil',
      ['1 eggplant', '50g unsalted butter', '1 licorice stick', 'Boil water'],
      inventory,
      'en',
      [['Butter', true]],
    ],
    [
      'a name of two words only where both stand together',
      ['2 tbsp extra-virgin olive oil', '1 cup oil-cured olives'],
      inventory,
      'en',
      [['Olive oil', false]],
    ],
    [
      'German plurals and the last part of a compound',
      ['3 Eier', '400 g Kirschtomaten', '200 g Reis', 'Salz und Pfeffer'],
      german,
      'de',
      [
        ['Ei', true],
        ['Tomaten', true],
        ['Reis', true],
        ['Pfeffer', false],
      ],
    ],
    [
      'compounds are read in German only, and "Milchreis" is rice, not milk',
      ['400 g Kirschtomaten', '200 g Milchreis'],
      german,
      'en',
      [],
    ],
    ['nothing for a recipe the kitchen had nothing of', ['1 lemon'], inventory, 'en', []],
  ])('%s', (_case, lines, stock, language, expected) => {
    // The table widens the language column to plain string, hence the cast.
    const used = usedItems(lines, stock, language as AppLanguage);
    expect(used.map(({ item: { name }, ticked }) => [name, ticked])).toEqual(expected);
  });
});
