import fc from 'fast-check';
import {
  FRACTION_TEXTS,
  formatQuantity,
  parseFraction,
  parseIngredient,
  scaleIngredient,
  scaleIngredients,
} from '../quantityScaling';

describe('scaleIngredients on worked examples', () => {
  it.each<[string, number, number, string]>([
    ['200g flour', 2, 3, '300g flour'],
    ['2 large eggs', 2, 4, '4 large eggs'],
    ['1 lb beef', 2, 4, '2lb beef'],
    ['1/2 cup milk', 2, 4, '1 cup milk'],
    ['1 1/2 cups sugar', 2, 4, '3 cups sugar'],
    ['3 eggs', 2, 1, '1 1/2 eggs'],
    ['100 g butter', 3, 1, '33 1/3g butter'],
    ['1.5 kg potatoes', 2, 3, '2 1/4kg potatoes'],
    ['250 ml Sahne', 2, 3, '375ml Sahne'],
    ['2 EL Olivenöl', 4, 2, '1 EL Olivenöl'],
    ['3 Scheiben Brot', 2, 3, '4 1/2 Scheiben Brot'],
    ['1 Prise Salz', 2, 6, '3 Prise Salz'],
    ['2 Tbsp soy sauce', 2, 3, '3 Tbsp soy sauce'],
    ['4 tomatoes', 4, 1, '1 tomatoes'],
    ['1/8 tsp salt', 8, 1, '0 tsp salt'],
    ['Salt to taste', 2, 4, 'Salt to taste'],
    ['100 g butter', 2, 2, '100 g butter'],
    ['2 KG Mehl', 1, 2, '4KG Mehl'],
    ['2EL Zucker', 1, 2, '4 EL Zucker'],
    ['1 STÜCK Ingwer', 1, 2, '2 STÜCK Ingwer'],
    ['0.02 g saffron', 1, 1.5, '0g saffron'],
    ['0.05 g saffron', 1, 1, '0.05 g saffron'],
    ['0.04 g saffron', 1, 2, '0.1g saffron'],
  ])('%s from %d to %d servings gives %s', (line, base, wanted, expected) => {
    expect(scaleIngredients([line], base, wanted)).toEqual([expected]);
  });

  it('keeps length and order and leaves every line untouched at the base servings', () => {
    const lines = ['200g  flour', ' 2 eggs', 'Salt to taste', '1,5 kg Kartoffeln'];
    expect(scaleIngredients(lines, 3, 3)).toEqual(lines);
    expect(scaleIngredients(lines, 1, 2)).toEqual([
      '400g flour',
      ' 2 eggs',
      'Salt to taste',
      '2 ,5 kg Kartoffeln',
    ]);
  });
});

describe('lines that fit only in part', () => {
  it.each<[string, string, number, string]>([
    ['a decimal comma', '1,5 kg Kartoffeln', 2, '2 ,5 kg Kartoffeln'],
    ['a range', '2-3 tomatoes', 2, '4 -3 tomatoes'],
    ['a leading zero denominator', '1/0 cup milk', 2, '2 /0 cup milk'],
    ['a zero denominator after a number', '2 1/0 cups rice', 2, '4 cups rice'],
    ['a quantity of 0 with a unit', '0 g salt', 2, 'g salt'],
    ['a quantity of 0 without a unit', '0 eggs', 2, ' eggs'],
    ['a unit followed by punctuation', '2 cups, sifted flour', 2, '4 cups , sifted flour'],
    ['a unit word glued to digits', '2 g2 flour', 2, '4 g2 flour'],
    ['a line starting with a blank', ' 2 eggs', 2, ' 2 eggs'],
    ['a decimal point with no digits after it', '2. eggs', 2, '4 . eggs'],
  ])('%s: %s', (_label, line, factor, expected) => {
    expect(scaleIngredient(line, factor)).toBe(expected);
  });
});

describe('parseIngredient', () => {
  it.each<[string, number, string, string]>([
    ['200g flour', 200, 'g', 'flour'],
    ['1 lb beef', 1, 'lb', 'beef'],
    ['2 cups rice', 2, 'cups', 'rice'],
    ['1 1/2 cups sugar', 1.5, 'cups', 'sugar'],
    ['2 large eggs', 2, '', 'large eggs'],
    ['2 garlic cloves', 2, '', 'garlic cloves'],
    ['3 Stücke Ingwer', 3, '', 'Stücke Ingwer'],
    ['3/4\tl\nwater', 0.75, 'l', 'water'],
    ['2 grams sugar', 2, '', 'grams sugar'],
    ['5 g', 5, 'g', ''],
    ['1/0 cup milk', 1, '', '/0 cup milk'],
  ])('reads %j', (line, quantity, unit, rest) => {
    expect(parseIngredient(line)).toEqual({ quantity, unit, rest });
  });

  it.each(['Salt to taste', ' 2 eggs', '½ cup milk', '-2 eggs', '', '٣ eggs'])(
    'gives none for %j',
    (line) => {
      expect(parseIngredient(line)).toBeUndefined();
    },
  );
});

describe('parseFraction', () => {
  it.each<[string, number | undefined]>([
    ['1/2', 0.5],
    ['3 / 4', 0.75],
    ['10/4', 2.5],
    ['1/0', undefined],
    ['0/00', undefined],
    ['1/2 ', undefined],
    ['a/2', undefined],
    ['1.5/2', undefined],
    ['1', undefined],
  ])('%j gives %p', (text, expected) => {
    expect(parseFraction(text)).toBe(expected);
  });
});

describe('formatQuantity', () => {
  it.each<[number, string]>([
    [0, ''],
    [-1, ''],
    [0.02, '0'],
    [0.05, '0.1'],
    [0.09, '0.1'],
    [0.1, '1/8'],
    [0.36, '1/3'],
    [0.364, '3/8'],
    [0.62, '0.6'],
    [0.65, '2/3'],
    [1.5, '1 1/2'],
    [2, '2'],
    [2.02, '2'],
    [2.6, '2.6'],
    [2.94, '2.9'],
    [2.97, '3'],
    [12.25, '12 1/4'],
  ])('%p gives %j', (quantity, expected) => {
    expect(formatQuantity(quantity)).toBe(expected);
  });

  it('writes whole numbers, a table fraction or exactly one decimal for any positive amount', () => {
    const fractions = FRACTION_TEXTS.map((entry) => entry.text).join('|');
    const shape = new RegExp(`^(\\d+|\\d+ (${fractions})|(${fractions})|\\d+\\.\\d)$`);
    fc.assert(
      fc.property(fc.double({ min: 0.001, max: 10000, noNaN: true }), (quantity) => {
        expect(formatQuantity(quantity)).toMatch(shape);
      }),
    );
  });
});
