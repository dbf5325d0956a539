import english from '../../../../test/corpus/ingredients.en.json';
import german from '../../../../test/corpus/ingredients.de.json';
import { scaleIngredient } from '../quantityScaling';

// Ingredient lines of published recipes, each scaled ×2 and ×0.5 and judged by a cook; see
// test/corpus/README.md for where they come from and how they were sampled.
interface JudgedLine {
  line: string;
  doubled: string;
  halved: string;
}

// The words of a line with its amounts taken out: a rewrite may change amounts and the blank
// before a unit, never the words around them. A number word that opens the line becomes digits.
const AMOUNT_CHARACTERS = /[0-9¼½¾⅓⅔⅛⅜⅝⅞⅕⅖⅗⅘⅙⅚/⁄.,–-]+/gu;
const wordsBesideAmounts = (line: string) =>
  line.replace(AMOUNT_CHARACTERS, ' ').split(/\s+/).filter(Boolean);

function keepsItsWords(line: string, result: string): boolean {
  const before = wordsBesideAmounts(line);
  const after = wordsBesideAmounts(result).join(' ');
  const numberWordReplaced = /^\p{L}/u.test(line) && /^[0-9]/.test(result);
  return after === (numberWordReplaced ? before.slice(1) : before).join(' ');
}

function figures(lines: readonly JudgedLine[], language: string) {
  const wrong: string[] = [];
  let broken = 0;
  for (const { line, doubled, halved } of lines) {
    const results = [scaleIngredient(line, 2, language), scaleIngredient(line, 0.5, language)];
    if (results[0] !== doubled || results[1] !== halved) wrong.push(line);
    if (results.some((result) => !keepsItsWords(line, result))) {
      broken += 1;
    }
  }
  return { wrong, broken, share: wrong.length / lines.length };
}

describe.each<[string, string, readonly JudgedLine[]]>([
  ['English', 'en', english],
  ['German', 'de', german],
])('scaling the %s corpus', (name, language, lines) => {
  const { wrong, broken, share } = figures(lines, language);

  it('gets under 1% of lines wrong and breaks no text', () => {
    console.log(
      `${name} ingredient lines: ${wrong.length} of ${lines.length} wrong (${(share * 100).toFixed(1)}%), ${broken} with broken text`,
    );
    expect(share).toBeLessThan(0.01);
    expect(broken).toBe(0);
  });
});
