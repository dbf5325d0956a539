// Names (inventory items, staples, scanned ingredients) are compared with recipe lines word by
// word: "egg" is in "2 eggs" but not in "1 eggplant", "Ei" in "3 Eier" but not in "200 g Reis".
import { getLanguage } from '../i18n/language';
import { endsWithKind } from './germanCompounds';

const WORD = /[\p{L}\p{M}]+/gu;
const UMLAUTS: Record<string, string> = { ä: 'a', ö: 'o', ü: 'u' };

/** Lower-cased words; umlauts are folded so that Apfel and Äpfel, Nuss and Nüsse meet. */
function wordsOf(text: string): string[] {
  const words = text.normalize('NFC').toLowerCase().match(WORD) ?? [];
  return words.map((word) => word.replace(/[äöü]/g, (umlaut) => UMLAUTS[umlaut]));
}

const endsInConsonant = (word: string) => /[^aeiouy]$/.test(word);

/**
 * The usual plural endings of English and German, each with the singulars it follows. Short
 * words take only -er, so "Ei" meets "Eier" and "Eiern" but not "Eis" or "Ein".
 */
const PLURAL_ENDINGS: readonly { ending: string; after: (singular: string) => boolean }[] = [
  { ending: 's', after: (singular) => singular.length >= 3 },
  { ending: 'es', after: (singular) => /(s|x|z|ch|sh|o)$/.test(singular) },
  { ending: 'e', after: (singular) => singular.length >= 3 && endsInConsonant(singular) },
  { ending: 'n', after: (singular) => /(e|el|er)$/.test(singular) },
  { ending: 'en', after: (singular) => singular.length >= 3 && endsInConsonant(singular) },
  { ending: 'er', after: () => true },
  { ending: 'ern', after: () => true },
];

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
  const compounds = language === 'de';
  for (let start = 0; start + nameWords.length <= lineWords.length; start += 1) {
    if (nameWords.every((word, offset) => namesWord(lineWords[start + offset], word, compounds)))
      return true;
  }
  return false;
}
