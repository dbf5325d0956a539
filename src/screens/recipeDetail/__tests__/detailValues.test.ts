import { findMissingIngredients } from '../findMissingIngredients';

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
