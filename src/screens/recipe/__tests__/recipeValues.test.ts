/*
 * Checks the small calculations behind a recipe's detail view: nutrition for another number of
 * servings, the ingredient lines nobody has, and the timer found in a step's text and its display.
 * All are called as plain functions with inputs and expected results in tables.
 */
import { findMissingIngredients } from '../findMissingIngredients';
import { scaleNutrition } from '../scaleNutrition';
import { extractTimer, formatTimer } from '../stepTimer';

describe('scaleNutrition', () => {
  const base = { calories: 350, protein: 25, carbs: 40, fat: 12 };

  // Each value is multiplied by to / from and rounded: 25 g protein from 2 to 3 servings is 37.5,
  // so 38; from 2 to 1 it is 12.5, so 13.
  it.each<[number, number, typeof base]>([
    [2, 3, { calories: 525, protein: 38, carbs: 60, fat: 18 }],
    [2, 1, { calories: 175, protein: 13, carbs: 20, fat: 6 }],
    [2, 2, base],
  ])('from %d to %d servings', (from, to, expected) => {
    expect(scaleNutrition(base, from, to)).toEqual(expected);
  });

  // Equal servings are no shortcut that returns the input: 99.4 still becomes 99.
  it('rounds also at the base servings, halves upwards', () => {
    expect(scaleNutrition({ calories: 99.4, protein: 12.5, carbs: 0.5, fat: 2.49 }, 4, 4)).toEqual({
      calories: 99,
      protein: 13,
      carbs: 1,
      fat: 2,
    });
  });
});

// A line is covered when it contains an available name, ignoring case, so "Egg" also covers "1
// eggplant". Names are taken as they are: " egg" with its leading space is found in "2 eggs" but
// not in "eggs".
describe('findMissingIngredients', () => {
  it.each<[string, string[], string[], string[]]>([
    ['plain containment', ['2 eggs', '1 eggplant', '200g flour'], ['Egg'], ['200g flour']],
    ['no available names', ['2 eggs', 'salt'], [], ['2 eggs', 'salt']],
    ['an empty name covers every line', ['2 eggs', 'salt'], ['milk', ''], []],
    ['no trimming of names', ['eggs', '2 eggs'], [' egg'], ['eggs']],
    ['keeps the line order', ['c', 'a', 'b'], ['x'], ['c', 'a', 'b']],
  ])('%s', (_label, lines, available, expected) => {
    expect(findMissingIngredients(lines, available)).toEqual(expected);
  });
});

// Results are in seconds. A range gives its upper number, so "10-12 minutes" is 12 * 60 = 720, and
// minutes win over seconds when a text has both. No match gives undefined, which differs from the
// 0 of "0 minutes"; a caller testing for truth would mix them up.
describe('extractTimer', () => {
  it.each<[string, number | undefined]>([
    ['Simmer for 15 minutes.', 900],
    ['Bake 25 Min.', 1500],
    ['Koche 8 Minuten', 480],
    ['Simmer 5 mins', 300],
    ['Cook 10-12 minutes', 720],
    ['Stir for 30 seconds, then simmer 5 minutes', 300],
    ['Add 2 minced garlic and fry for 1 minute', 120],
    ['Rest 90 sec', 90],
    ['30 Sekunden rühren', 30],
    ['10 Sek.', 10],
    ['Cook for 2 hours', undefined],
    ['Mix well', undefined],
    ['Cook 0 minutes', 0],
    ['Bake 125min', 7500],
    ['Simmer 1.5 minutes', 300],
    ['Stir 20\nSECONDS', 20],
    ['Minutes 5 later', undefined],
  ])('%j gives %p', (text, expected) => {
    expect(extractTimer(text)).toBe(expected);
  });
});

// Seconds are padded to two digits and minutes are not. There is no hour part: 5400 seconds stay
// 90:00.
describe('formatTimer', () => {
  it.each<[number, string]>([
    [0, '0:00'],
    [1, '0:01'],
    [59, '0:59'],
    [60, '1:00'],
    [90, '1:30'],
    [900, '15:00'],
    [5400, '90:00'],
  ])('%p seconds show as %s', (seconds, expected) => {
    expect(formatTimer(seconds)).toBe(expected);
  });
});
