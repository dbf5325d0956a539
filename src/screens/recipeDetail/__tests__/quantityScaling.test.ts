/*
 * Checks how amounts in ingredient lines are read, scaled and written. A line is parsed into a
 * quantity, an optional range end, a unit and the rest; scaled amounts come out as whole numbers,
 * fractions or decimals. The tables run from whole lines down to the single helpers, and a check
 * on random numbers at the end holds formatted amounts to a fixed set of shapes. scaleIngredients
 * takes base and wanted servings, scaleIngredient the factor itself and optionally a language.
 */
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
  // The factor is wanted over base: 3 eggs from 2 to 1 servings is 1.5, written 1 1/2. Once
  // rewritten, g, kg, ml and lb sit directly behind the number, while cup, EL or Prise keep a
  // blank; the unit's spelling stays as typed. With equal servings even the blank in 100 g butter
  // is kept.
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
    ['1/8 tsp salt', 8, 1, '0.02 tsp salt'],
    ['Salt to taste', 2, 4, 'Salt to taste'],
    ['100 g butter', 2, 2, '100 g butter'],
    ['2 KG Mehl', 1, 2, '4KG Mehl'],
    ['2EL Zucker', 1, 2, '4 EL Zucker'],
    ['1 STÜCK Ingwer', 1, 2, '2 STÜCK Ingwer'],
    ['0.02 g saffron', 1, 1.5, '0.03g saffron'],
    ['0.05 g saffron', 1, 1, '0.05 g saffron'],
    ['0.04 g saffron', 1, 2, '0.1g saffron'],
  ])('%s from %d to %d servings gives %s', (line, base, wanted, expected) => {
    expect(scaleIngredients([line], base, wanted)).toEqual([expected]);
  });

  it('keeps length and order and leaves every line untouched at the base servings', () => {
    const lines = ['200g  flour', ' 2 eggs', 'Salt to taste', '1,5 kg Kartoffeln'];
    expect(scaleIngredients(lines, 3, 3)).toEqual(lines);
    // The egg line opens with a blank, so no amount is read and it stays as it is even when
    // doubled.
    expect(scaleIngredients(lines, 1, 2)).toEqual([
      '400g flour',
      ' 2 eggs',
      'Salt to taste',
      '3kg Kartoffeln',
    ]);
  });
});

describe('scaleIngredients on the forms people write', () => {
  // These rows give no language, so a comma is judged by its place: 1,000 has three digits after
  // it and reads as a thousand, while 0,125 starts with 0 and reads as a decimal. A range needs a
  // number after its separator, so in 2 to taste only the 2 scales. A dash range loses the blanks
  // around it: 1 - 2 EL times 1.5 gives 1 1/2-3 EL.
  it.each<[string, number, number, string]>([
    // Decimal commas read like the point and stay commas where a decimal is shown.
    ['1,5 kg Kartoffeln', 2, 4, '3kg Kartoffeln'],
    ['0,5 l Milch', 2, 3, '3/4l Milch'],
    ['1,3 kg Mehl', 1, 2, '2,6kg Mehl'],
    ['1,2 kg Rindfleisch', 2, 3, '1,8kg Rindfleisch'],
    ['2,5 EL Öl', 2, 3, '3 3/4 EL Öl'],
    ['0,125 l Weißwein', 2, 1, '0,1l Weißwein'],
    ['1.3 kg flour', 1, 2, '2.6kg flour'],
    // Thousands written with a comma are one number.
    ['1,000 g flour', 2, 4, '2000g flour'],
    ['1,250 ml stock', 1, 2, '2500ml stock'],
    // Ranges scale at both ends.
    ['2-3 Tomaten', 1, 2, '4-6 Tomaten'],
    ['2–3 Tomaten', 1, 2, '4–6 Tomaten'],
    ['2 bis 3 Tomaten', 1, 2, '4 bis 6 Tomaten'],
    ['2 to 3 tomatoes', 1, 2, '4 to 6 tomatoes'],
    ['100-150 g Mehl', 2, 4, '200-300g Mehl'],
    ['1 - 2 EL Zucker', 2, 3, '1 1/2-3 EL Zucker'],
    ['1,5-2 kg Kartoffeln', 2, 3, '2 1/4-3kg Kartoffeln'],
    ['1/2-1 tsp chili flakes', 1, 2, '1-2 tsp chili flakes'],
    ['0-1 tsp sugar', 1, 2, '0-2 tsp sugar'],
    ['1 tomato to serve', 1, 2, '2 tomato to serve'],
    ['2 to taste', 1, 2, '4 to taste'],
    // A positive amount never reads as 0.
    ['1/8 TL Salz', 8, 1, '0.02 TL Salz'],
    ['0,1 g Safran', 8, 1, '0,01g Safran'],
    ['1 pinch saffron', 1, 1 / 30, '0.03 pinch saffron'],
  ])('%s from %d to %d servings gives %s', (line, base, wanted, expected) => {
    expect(scaleIngredients([line], base, wanted)).toEqual([expected]);
  });
});

// Amounts may stand behind a lead-in, in brackets, after a slash or after an "or". Number words
// turn into digits, so a dozen halved is 6. The language settles what the marks mean: in German
// 1,250 is 1.25 and doubles to 2 1/2, 1.000 is a thousand and halves to 500, and decimals come out
// with a comma even if typed with a point.
describe('scaleIngredient on lines of published recipes', () => {
  // Each row is a fault the first run over the recipe corpus found.
  it.each<[string, string, number, string, string]>([
    ['a fraction glyph', '½ TL Kreuzkümmel', 2, 'de', '1 TL Kreuzkümmel'],
    ['a glyph after a whole number', '1½ cups pecans', 2, 'en', '3 cups pecans'],
    ['a glyph after a whole number, halved', '1½ cups pecans', 0.5, 'en', '3/4 cups pecans'],
    ['a glyph after a blank', '5 ½ cups bread flour', 0.5, 'en', '2 3/4 cups bread flour'],
    ['a fraction slash', '1⁄2 cup milk', 2, 'en', '1 cup milk'],
    ['a parenthesised equivalent', '4 ounces (1/2 cup) butter', 2, 'en', '8 ounces (1 cup) butter'],
    ['a pair of amounts', '100g/3½oz butter', 2, 'en', '200g/7oz butter'],
    [
      'an alternative',
      '1 großer Apfel (oder 2 kleine Äpfel)',
      2,
      'de',
      '2 großer Apfel (oder 4 kleine Äpfel)',
    ],
    ['a weight in brackets', '3 tomatoes (about 1 pound)', 2, 'en', '6 tomatoes (about 2 pound)'],
    [
      'an or with its own unit',
      '2 teaspoons ghee or 1 tablespoon butter',
      2,
      'en',
      '4 teaspoons ghee or 2 tablespoon butter',
    ],
    [
      'a range in the rest',
      '1/2 small cucumber, about 6 to 8 thin slices',
      2,
      'en',
      '1 small cucumber, about 12 to 16 thin slices',
    ],
    ['a lead-in', 'Juice of 2 limes', 2, 'en', 'Juice of 4 limes'],
    ['a lead-in with a mixed glyph', 'Saft von 1 ½ Limetten', 2, 'de', 'Saft von 3 Limetten'],
    ['a lead-in with a range', 'Zest of 3-4 oranges', 2, 'en', 'Zest of 6-8 oranges'],
    [
      'je',
      'Je 1 Handvoll Minz- und Korianderblätter',
      2,
      'de',
      'Je 2 Handvoll Minz- und Korianderblätter',
    ],
    ['a German number word', 'zwei Stangen Frühlingslauch', 2, 'de', '4 Stangen Frühlingslauch'],
    ['an article as one', 'eine Handvoll Cashewkerne', 0.5, 'de', '1/2 Handvoll Cashewkerne'],
    ['half of one', 'eine halbe Zitrone', 2, 'de', '1 Zitrone'],
    ['an English number word', 'two onions, diced', 2, 'en', '4 onions, diced'],
    ['a dozen', 'a dozen eggs', 0.5, 'en', '6 eggs'],
    ['half a', 'half a lemon', 2, 'en', '1 lemon'],
    ['German decimal comma after thousands', '1,250 kg Mehl', 2, 'de', '2 1/2kg Mehl'],
    ['German thousands dot', '1.000 g Mehl', 0.5, 'de', '500g Mehl'],
    [
      'German decimals written with a point',
      '0.5 Bund Petersilie',
      0.5,
      'de',
      '1/4 Bund Petersilie',
    ],
    ['German decimals come out with a comma', '1.3 kg Mehl', 2, 'de', '2,6kg Mehl'],
    ['a unit glued to a bracket', '1 Prise(n) Salz', 2, 'de', '2 Prise(n) Salz'],
    ['a third halved', '1/3 cup sugar', 0.5, 'en', '1/6 cup sugar'],
  ])('%s: %j ×%p (%s) gives %j', (_label, line, factor, language, expected) => {
    expect(scaleIngredient(line, factor, language)).toBe(expected);
  });

  // Sizes of packages and pieces, lengths, shares, prices and times are not amounts to scale.
  it.each<[string, string, string]>([
    ['1 (14-ounce) can tomatoes', 'en', '2 (14-ounce) can tomatoes'],
    ['1 14- ounce can of coconut milk', 'en', '2 14- ounce can of coconut milk'],
    ['1 (28 ounce) can whole tomatoes', 'en', '2 (28 ounce) can whole tomatoes'],
    ['1 12 oz Jar Nacho Cheese', 'en', '2 12 oz Jar Nacho Cheese'],
    [
      '3 cups marinara sauce (700ml jar or homemade)',
      'en',
      '6 cups marinara sauce (700ml jar or homemade)',
    ],
    [
      '2 bags frozen blackberries (14-16 oz each)',
      'en',
      '4 bags frozen blackberries (14-16 oz each)',
    ],
    ['4 salmon filets (about 6 oz. each)', 'en', '8 salmon filets (about 6 oz. each)'],
    ['1 lb rhubarb (cut into 1-inch pieces)', 'en', '2lb rhubarb (cut into 1-inch pieces)'],
    [
      '1 whole chicken cut into 8 pieces (approx. 1.5kg)',
      'en',
      '2 whole chicken cut into 8 pieces (approx. 3kg)',
    ],
    ['2 cloves garlic ($0.16)', 'en', '4 cloves garlic ($0.16)'],
    ['2 Dosen à 200 g Mais', 'de', '4 Dosen à 200 g Mais'],
    ['2 x 400 g Tomaten', 'de', '4 x 400 g Tomaten'],
    ['100 g Weizenmehl Type 405', 'de', '200g Weizenmehl Type 405'],
    ['Weizenmehl 405, zum Bearbeiten', 'de', 'Weizenmehl 405, zum Bearbeiten'],
    ['1 Stück Ingwer ca. 2 cm', 'de', '2 Stück Ingwer ca. 2 cm'],
    ['200 ml Rotwein (oder 100% Traubensaft)', 'de', '400ml Rotwein (oder 100% Traubensaft)'],
    ['Auflaufform (Ø ca. 26 cm)', 'de', 'Auflaufform (Ø ca. 26 cm)'],
    [
      '200 ml trockener Rotwein, einen den Du gerne trinkst',
      'de',
      '400ml trockener Rotwein, einen den Du gerne trinkst',
    ],
    // Found on the second sample of the corpus.
    ['(optional) eggs, 1 per person', 'en', '(optional) eggs, 1 per person'],
    [
      '2 cups rice (a box which makes about 3 cups)',
      'en',
      '4 cups rice (a box which makes about 3 cups)',
    ],
    ['6 Kugel Mozzarella à je 25 g', 'de', '12 Kugel Mozzarella à je 25 g'],
    [
      '600 g Rindergulasch (ca. 3x3 cm große Stücke)',
      'de',
      '1200g Rindergulasch (ca. 3x3 cm große Stücke)',
    ],
  ])('%j (%s) doubled gives %j', (line, language, expected) => {
    // The count in front doubles while sizes tied to one piece stay. In the chicken row 1 becomes
    // 2, the 8 pieces stay, and the total of 1.5kg becomes 3kg; a weight followed by "each" is
    // left alone.
    expect(scaleIngredient(line, 2, language)).toBe(expected);
  });

  it('reads English thousands and decimal commas as before', () => {
    expect(scaleIngredient('1,250 ml stock', 2, 'en')).toBe('2500ml stock');
    expect(scaleIngredient('1,5 kg Kartoffeln', 2, 'en')).toBe('3kg Kartoffeln');
  });
});

describe('lines that fit only in part', () => {
  // A unit counts only as a whole word: in 2 g2 flour the g belongs to the rest, so the blank
  // stays, where a real g would be glued to the 4. A leading blank keeps the amount from being
  // read.
  it.each<[string, string, number, string]>([
    ['a leading zero denominator', '1/0 cup milk', 2, '2 /0 cup milk'],
    ['a zero denominator after a number', '2 1/0 cups rice', 2, '4 cups rice'],
    ['a quantity of 0 with a unit', '0 g salt', 2, 'g salt'],
    ['a quantity of 0 without a unit', '0 eggs', 2, ' eggs'],
    ['a unit followed by punctuation', '2 cups, sifted flour', 2, '4 cups, sifted flour'],
    ['a unit word glued to digits', '2 g2 flour', 2, '4 g2 flour'],
    ['a line starting with a blank', ' 2 eggs', 2, ' 2 eggs'],
    ['a decimal point with no digits after it', '2. eggs', 2, '4 . eggs'],
  ])('%s: %s', (_label, line, factor, expected) => {
    expect(scaleIngredient(line, factor)).toBe(expected);
  });
});

describe('parseIngredient', () => {
  // The unit must be a known word right behind the number; otherwise it is empty and the word
  // stays in the rest, as with grams, or with cloves behind garlic. Tabs and line breaks separate
  // as blanks do.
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
    expect(parseIngredient(line)).toEqual({ quantity, unit, rest, decimalComma: false });
  });

  // One unit serves both ends of a range and stands behind it. A dash with no number after it
  // makes no range and stays in the rest.
  it.each<[string, object]>([
    ['1,5 kg Kartoffeln', { quantity: 1.5, unit: 'kg', rest: 'Kartoffeln', decimalComma: true }],
    [
      '2 bis 3,5 EL Öl',
      { quantity: 2, upTo: { quantity: 3.5, separator: 'bis' }, unit: 'EL', rest: 'Öl' },
    ],
    ['2-3\tcups rice', { quantity: 2, upTo: { quantity: 3, separator: '-' }, unit: 'cups' }],
    ['2 - eggs', { quantity: 2, unit: '', rest: '- eggs' }],
    ['1,000 g flour', { quantity: 1000, unit: 'g', decimalComma: false }],
    ['0,125 l Wein', { quantity: 0.125, unit: 'l', decimalComma: true }],
  ])('reads %j with its range and decimal mark', (line, expected) => {
    // toMatchObject compares only the fields a row lists, so a row may leave out the rest or the
    // decimal mark.
    expect(parseIngredient(line)).toMatchObject(expected);
  });

  // None of these opens with a digit from 0 to 9, the blank, the minus and the digit of another
  // script included. Such a line gives undefined, which keeps it apart from a quantity of 0.
  it.each(['Salt to taste', ' 2 eggs', '-2 eggs', '', '٣ eggs', 'Half-and-half'])(
    'gives none for %j',
    (line) => {
      expect(parseIngredient(line)).toBeUndefined();
    },
  );
});

describe('parseFraction', () => {
  // The whole text must be digits, a slash and digits, with blanks allowed around the slash but
  // not at the end. A zero denominator gives undefined instead of Infinity or NaN. Fractions above
  // one, such as 10/4, are accepted.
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
  // An amount close enough to a table fraction takes it, and the nearest does not always win: 0.36
  // gives 1/3 though 3/8 is closer, while 0.364 is too far from 1/3 and gives 3/8. Without a match
  // one decimal is written, and near-whole values are rounded, 2.97 to 3. Amounts that would round
  // to 0.0 keep more decimals, as 0.04 does; zero and negatives give empty text.
  it.each<[number, string]>([
    [0, ''],
    [-1, ''],
    [0.02, '0.02'],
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
    [0.04, '0.04'],
    [0.015625, '0.02'],
    [0.0096, '0.01'],
    [0.004, '0.004'],
  ])('%p gives %j', (quantity, expected) => {
    expect(formatQuantity(quantity)).toBe(expected);
  });

  // The mark matters only where a decimal is written; fractions and whole numbers do not change.
  it.each<[number, string]>([
    [2.6, '2,6'],
    [0.02, '0,02'],
    [1.5, '1 1/2'],
    [3, '3'],
  ])('%p with a decimal comma gives %j', (quantity, expected) => {
    expect(formatQuantity(quantity, ',')).toBe(expected);
  });

  it('writes whole numbers, a table fraction, one decimal or a small amount, never 0', () => {
    // Built from the exported table, so the pattern follows it when a fraction is added.
    const fractions = FRACTION_TEXTS.map((entry) => entry.text).join('|');
    // The alternatives are a whole number without a leading zero, a whole number with a fraction,
    // a lone fraction, one decimal with 0.0 ruled out by the lookahead, and a small amount whose
    // last digit is not 0.
    const shape = new RegExp(
      `^([1-9]\\d*|\\d+ (${fractions})|(${fractions})|(?!0\\.0$)\\d+\\.\\d|0\\.0\\d*[1-9])$`,
    );
    // The range starts above zero, since 0 formats to empty text and would not fit the pattern.
    fc.assert(
      fc.property(fc.double({ min: 1e-6, max: 10000, noNaN: true }), (quantity) => {
        expect(formatQuantity(quantity)).toMatch(shape);
      }),
    );
  });
});
