/*
 * Exercises the pure edits on a preferences record, each returning the record to use next. A
 * choice has one name per language and counts as chosen when any of them is stored, whatever its
 * case; free text shares the same lists.
 */
import {
  addOwnText,
  NO_PREFERENCES,
  ownTexts,
  toggleChoice,
  withMaxCookTime,
} from '../preferenceEdits';
import type { Preferences } from '../records';

const VEGETARIAN = ['Vegetarian', 'Vegetarisch'];
const prefs = (dietaryRestrictions: string[], allergies: string[] = []): Preferences => ({
  dietaryRestrictions,
  allergies,
  maxCookTime: 0,
});

describe('toggleChoice', () => {
  it.each([
    ['adds the name in the reading language', [], 'Vegetarisch', ['Vegetarisch']],
    ['removes it again', ['Vegetarisch'], 'Vegetarisch', []],
    [
      'removes a name stored in the other language',
      ['Vegan', 'Vegetarian'],
      'Vegetarisch',
      ['Vegan'],
    ],
    ['removes it whatever its case', ['VEGETARIAN', 'vegetarisch'], 'Vegetarian', []],
  ])('%s', (_label, stored, text, expected) => {
    // With "Vegetarian" stored, toggling "Vegetarisch" removes it rather than adding a second name
    // for the same choice. The text is appended just when none of the names is present.
    expect(toggleChoice(prefs(stored), 'dietaryRestrictions', VEGETARIAN, text)).toEqual(
      prefs(expected),
    );
  });

  it('touches only the list it is given', () => {
    const before = { ...prefs(['Vegan'], ['Peanuts']), maxCookTime: 45 };
    // The spread shows that the other list and the 45 minutes come through unchanged.
    expect(toggleChoice(before, 'allergies', ['Milk', 'Milch'], 'Milk')).toEqual({
      ...before,
      allergies: ['Peanuts', 'Milk'],
    });
  });
});

describe('addOwnText', () => {
  it.each([
    ['trims and appends', '  no mushrooms ', ['Vegan', 'no mushrooms']],
    ['ignores blank text', '   ', ['Vegan']],
    ['ignores a text listed already in another case', 'VEGAN', ['Vegan']],
  ])('%s', (_label, text, expected) => {
    expect(addOwnText(prefs(['Vegan']), 'dietaryRestrictions', text).dietaryRestrictions).toEqual(
      expected,
    );
  });
});

it('lists the entries that are none of the offered choices', () => {
  // The choices are groups of names, and "vegetarisch" is recognised through its group despite the
  // small v.
  expect(ownTexts(['vegetarisch', 'spicy', 'Vegan'], [VEGETARIAN, ['Vegan']])).toEqual(['spicy']);
});

it('clearing every choice gives the record that makes no preferences sentence', () => {
  let edited = withMaxCookTime(prefs(['Vegetarian'], ['Milk']), 30);
  edited = toggleChoice(edited, 'dietaryRestrictions', VEGETARIAN, 'Vegetarian');
  edited = toggleChoice(edited, 'allergies', ['Milk', 'Milch'], 'Milk');
  // A cook time of 0 means no limit is set, so two empty lists and 0 must equal the constant.
  expect(withMaxCookTime(edited, 0)).toEqual(NO_PREFERENCES);
});
