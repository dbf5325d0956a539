import { parseIngredient, UNIT_WORDS } from '../recipeDetail/quantityScaling';

// The scaler's units and the measures it leaves to the text (it scales the number before them
// either way): none of them is part of what the item is called.
const MEASURE_WORDS = new Set([
  ...UNIT_WORDS.map((unit) => unit.toLowerCase()),
  'tablespoon',
  'tablespoons',
  'teaspoon',
  'teaspoons',
  'ounce',
  'ounces',
  'pound',
  'pounds',
  'gram',
  'grams',
  'pinch',
  'piece',
  'pieces',
  'handful',
  'handfuls',
  'clove',
  'cloves',
  'can',
  'cans',
  'bunch',
  'liter',
  'litre',
  'prise',
  'esslöffel',
  'teelöffel',
  'dl',
  'cl',
  'bund',
  'dose',
  'dosen',
  'zehe',
  'zehen',
  'becher',
  'päckchen',
  'pck',
  'msp',
]);

const LEADING_WORD = /^(\p{L}+)\.?[ \t]+/u;
const OF_WORD = /^(?:of|von)[ \t]+/iu;
// "a pinch of", "an ounce of": an article counts as the amount where a measure follows.
const ARTICLE = /^(?:an?|eine?)[ \t]+/iu;
// The size of one package after the count: "1 14- ounce can of", "2 (400 g) Dosen".
const PACKAGE_SIZE =
  /^\(?[0-9]+(?:[.,][0-9]+)?[ \t]*-?[ \t]*\p{L}+\.?\)?[ \t]+(?=(?:cans?|jars?|tins?|packages?|bottles?|dosen?|gläser|glas|packungen?)(?![\p{L}]))/iu;

/** The text without a leading measure word and the "of" after it. */
function withoutMeasure(text: string): string {
  const word = LEADING_WORD.exec(text);
  if (!word || !MEASURE_WORDS.has(word[1].toLowerCase())) return text;
  return text.slice(word[0].length).replace(OF_WORD, '');
}

/**
 * The item a shopping-list line asks for: the line without its leading amount and unit (read as
 * the scaler reads them), a measure word, what is said in brackets and what follows a comma.
 * "2 red bell peppers" → "Red bell peppers", "400 g Kirschtomaten" → "Kirschtomaten".
 */
export function itemNameFromLine(line: string, language: string): string {
  const trimmed = line.trim();
  const parsed = parseIngredient(trimmed, language);
  let name: string;
  if (parsed) {
    name = withoutMeasure(parsed.rest.replace(PACKAGE_SIZE, '')).replace(OF_WORD, '');
  } else {
    const article = ARTICLE.exec(trimmed);
    const afterArticle = article ? trimmed.slice(article[0].length) : '';
    const measured = withoutMeasure(afterArticle);
    name = measured !== afterArticle ? measured : trimmed;
  }
  name = name
    .replace(/\([^)]*\)?/g, ' ')
    .split(',')[0]
    .replace(/[ \t\r\n]+/g, ' ')
    .trim();
  if (name === '') return trimmed;
  return name.charAt(0).toLocaleUpperCase(language) + name.slice(1);
}
