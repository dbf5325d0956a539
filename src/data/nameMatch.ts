// Names (inventory items, staples, scanned ingredients) are compared with recipe lines word by
// word: "egg" is in "2 eggs" but not in "1 eggplant", "Ei" in "3 Eier" but not in "200 g Reis".
// Names and lines may be in any of the app's languages, so every language's rules apply.

import { getLanguage } from '../i18n/language';
import { APP_LANGUAGES, LANGUAGES } from '../i18n/languages';
import { endsWithKind } from './germanCompounds';

const RULES = APP_LANGUAGES.map((language) => LANGUAGES[language].wordRules);

const WORD = /[\p{L}\p{M}]+/gu;
const FOLDED: Record<string, string> = Object.assign({}, ...RULES.map((r) => r.foldedLetters));
const FOLDABLE = new RegExp(`[${Object.keys(FOLDED).join('')}]`, 'g');

/** Lower-cased words, with each language's folded letters (umlauts) folded. */
function wordsOf(text: string): string[] {
  const words = text.normalize('NFC').toLowerCase().match(WORD) ?? [];
  return words.map((word) => word.replace(FOLDABLE, (letter) => FOLDED[letter]));
}

/** The usual plural endings of every language, each with the singulars it follows. */
const PLURAL_ENDINGS = RULES.flatMap((rules) => rules.pluralEndings);

function isPluralOf(plural: string, singular: string): boolean {
  if (singular.endsWith('y') && plural === `${singular.slice(0, -1)}ies`) return true;
  if (!plural.startsWith(singular)) return false;
  const ending = plural.slice(singular.length);
  return PLURAL_ENDINGS.some((rule) => rule.ending === ending && rule.after(singular));
}

const sameWord = (a: string, b: string) => a === b || isPluralOf(a, b) || isPluralOf(b, a);

/** In German a line's compound names its last part too: "Kirschtomaten" names "Tomaten". */
const namesWord = (lineWord: string, nameWord: string, compounds: boolean) =>
  sameWord(lineWord, nameWord) || (compounds && endsWithKind(lineWord, nameWord, sameWord));

/**
 * Whether the line names the item: every word of the name stands in the line as a whole word,
 * in order and next to each other, each in its singular or a plural form, or in German as the
 * last part of a compound. A name without letters names nothing.
 */
export function mentionsName(line: string, name: string, language = getLanguage()): boolean {
  const nameWords = wordsOf(name);
  if (nameWords.length === 0) return false;
  const lineWords = wordsOf(line);
  const compounds = LANGUAGES[language].wordRules.compoundsEndWithKind;
  for (let start = 0; start + nameWords.length <= lineWords.length; start += 1) {
    if (nameWords.every((word, offset) => namesWord(lineWords[start + offset], word, compounds)))
      return true;
  }
  return false;
}
