import { findMissingIngredients } from '../findMissingIngredients';
import { scaleNutrition } from '../scaleNutrition';

describe('scaleNutrition', () => {
  const base = { calories: 350, protein: 25, carbs: 40, fat: 12 };

  it.each<[number, number, typeof base]>([
    [2, 3, { calories: 525, protein: 38, carbs: 60, fat: 18 }],
    [2, 1, { calories: 175, protein: 13, carbs: 20, fat: 6 }],
    [2, 2, base],
  ])('from %d to %d servings', (from, to, expected) => {
    expect(scaleNutrition(base, from, to)).toEqual(expected);
  });

  it('rounds also at the base servings, halves upwards', () => {
    expect(scaleNutrition({ calories: 99.4, protein: 12.5, carbs: 0.5, fat: 2.49 }, 4, 4)).toEqual({
      calories: 99,
      protein: 13,
      carbs: 1,
      fat: 2,
    });
  });
});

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
