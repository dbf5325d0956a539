// How recipe lines write amounts: digits with a decimal mark that depends on the language,
// kitchen fractions (1/2, 1 1/2, ½, 1½, 1⁄4) and, where an amount opens the line, number words.

import { APP_LANGUAGES, LANGUAGES, appLanguageOf } from '../../i18n/languages';

export type DecimalMark = '.' | ',';

export interface ReadAmount {
  value: number;
  /** Index just after the amount's last character. */
  end: number;
  /** The amount wrote its decimals with a comma (1,5). */
  decimalComma: boolean;
}

const UNICODE_FRACTIONS: Readonly<Record<string, number>> = {
  '¼': 1 / 4,
  '½': 1 / 2,
  '¾': 3 / 4,
  '⅓': 1 / 3,
  '⅔': 2 / 3,
  '⅛': 1 / 8,
  '⅜': 3 / 8,
  '⅝': 5 / 8,
  '⅞': 7 / 8,
  '⅕': 1 / 5,
  '⅖': 2 / 5,
  '⅗': 3 / 5,
  '⅘': 4 / 5,
  '⅙': 1 / 6,
  '⅚': 5 / 6,
};
const UNICODE_FRACTION = `[${Object.keys(UNICODE_FRACTIONS).join('')}]`;

// Every language's number words, since a recipe may be written in another language than the app.
const NUMBER_WORDS: Readonly<Record<string, number>> = Object.assign(
  {},
  ...APP_LANGUAGES.map((language) => LANGUAGES[language].wordRules.numberWords),
);
// Longer phrases first, so "eine halbe" wins over "eine".
const NUMBER_WORD = new RegExp(
  `(${Object.keys(NUMBER_WORDS)
    .sort((a, b) => b.length - a.length)
    .map((word) => word.replace(' ', '[ \\t]+'))
    .join('|')})(?=[ \\t])`,
  'iuy',
);

const WS = '[ \\t\\r\\n]';
const MIXED_FRACTION = new RegExp(`([0-9]+)${WS}+([0-9]+)[/⁄]([0-9]+)(?![0-9])`, 'y');
const WHOLE_AND_GLYPH = new RegExp(`([0-9]+)${WS}*(${UNICODE_FRACTION})`, 'uy');
const FRACTION = /([0-9]+)[/⁄]([0-9]+)(?![0-9])/y;
const GLYPH = new RegExp(UNICODE_FRACTION, 'uy');
// Thousands are grouped with the mark that is not the decimal one: 1,000 g in English,
// 1.000 g in German. A leading 0 never starts a group.
const GROUPED: Readonly<Record<DecimalMark, RegExp>> = {
  ',': /[1-9][0-9]{0,2}(?:,[0-9]{3})+(?![0-9]|[.,][0-9])/y,
  '.': /[1-9][0-9]{0,2}(?:\.[0-9]{3})+(?![0-9]|[.,][0-9])/y,
};
const DECIMAL = /([0-9]+)(?:([.,])([0-9]+))?/y;

/** The mark a language groups thousands with: the one it does not write decimals with. */
const groupMark = (language: string): DecimalMark =>
  LANGUAGES[appLanguageOf(language)].decimalMark === ',' ? '.' : ',';

function atSticky(pattern: RegExp, text: string, at: number): RegExpExecArray | null {
  pattern.lastIndex = at;
  return pattern.exec(text);
}

/** The value of a/b, or none when b is 0. */
function ratio(numerator: string, denominator: string): number | undefined {
  const below = parseInt(denominator, 10);
  return below === 0 ? undefined : parseInt(numerator, 10) / below;
}

/**
 * The amount written at `at`: a mixed number, a fraction, a fraction glyph, a decimal or a
 * grouped whole number; with `words`, also a number word. None when nothing there reads as one.
 */
export function readAmountAt(
  text: string,
  at: number,
  language: string,
  words = false,
): ReadAmount | undefined {
  const mixed = atSticky(MIXED_FRACTION, text, at);
  if (mixed) {
    // A zero denominator adds nothing, but the fraction is still part of the amount.
    const extra = ratio(mixed[2], mixed[3]) ?? 0;
    const value = parseInt(mixed[1], 10) + extra;
    return { value, end: at + mixed[0].length, decimalComma: false };
  }
  const withGlyph = atSticky(WHOLE_AND_GLYPH, text, at);
  if (withGlyph) {
    const value = parseInt(withGlyph[1], 10) + UNICODE_FRACTIONS[withGlyph[2]];
    return { value, end: at + withGlyph[0].length, decimalComma: false };
  }
  const fraction = atSticky(FRACTION, text, at);
  const fractionValue = fraction ? ratio(fraction[1], fraction[2]) : undefined;
  if (fraction && fractionValue !== undefined) {
    return { value: fractionValue, end: at + fraction[0].length, decimalComma: false };
  }
  const glyph = atSticky(GLYPH, text, at);
  if (glyph) return { value: UNICODE_FRACTIONS[glyph[0]], end: at + 1, decimalComma: false };
  const mark = groupMark(language);
  const grouped = atSticky(GROUPED[mark], text, at);
  if (grouped) {
    const value = parseInt(grouped[0].replaceAll(mark, ''), 10);
    return { value, end: at + grouped[0].length, decimalComma: false };
  }
  const decimal = atSticky(DECIMAL, text, at);
  if (decimal) {
    const [matched, whole, decimalMark, decimals] = decimal;
    const value = parseFloat(decimals === undefined ? whole : `${whole}.${decimals}`);
    return { value, end: at + matched.length, decimalComma: decimalMark === ',' };
  }
  if (!words) return undefined;
  const word = atSticky(NUMBER_WORD, text, at);
  if (!word) return undefined;
  const value = NUMBER_WORDS[word[1].toLowerCase().replace(/[ \t]+/, ' ')];
  return { value, end: at + word[0].length, decimalComma: false };
}

/** Whether an amount may start at `at`: not inside a word or another number. */
export function mayStartAmount(text: string, at: number): boolean {
  const before = text.slice(Math.max(0, at - 2), at);
  return !/[\p{L}\p{N}]$/u.test(before) && !/[0-9][.,/⁄]$/.test(before);
}
