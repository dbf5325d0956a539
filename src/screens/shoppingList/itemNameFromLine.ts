import { parseIngredient } from '../recipeDetail/quantityScaling';

// Measures the scaler leaves to the text (it scales the number before them either way), but
// which are no part of what the item is called.
const MEASURE_WORDS = new Set([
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

/**
 * The item a shopping-list line asks for: the line without its leading amount and unit (read as
 * the scaler reads them), a measure word, what is said in brackets and what follows a comma.
 * "2 red bell peppers" → "Red bell peppers", "400 g Kirschtomaten" → "Kirschtomaten".
 */
export function itemNameFromLine(line: string, language: string): string {
  const trimmed = line.trim();
  const parsed = parseIngredient(trimmed, language);
  let name = parsed ? parsed.rest : trimmed;
  if (parsed) {
    const word = LEADING_WORD.exec(name);
    if (word && MEASURE_WORDS.has(word[1].toLowerCase())) name = name.slice(word[0].length);
    name = name.replace(OF_WORD, '');
  }
  name = name
    .replace(/\([^)]*\)?/g, ' ')
    .split(',')[0]
    .replace(/[ \t\r\n]+/g, ' ')
    .trim();
  if (name === '') return trimmed;
  return name.charAt(0).toLocaleUpperCase(language) + name.slice(1);
}
