import { LANGUAGES, appLanguageOf } from '../../i18n/languages';
import { mayStartAmount, readAmountAt, type DecimalMark, type ReadAmount } from './amountReading';

/** The unit words the scaler knows. */
export const UNIT_WORDS = [
  'g',
  'kg',
  'ml',
  'l',
  'oz',
  'lb',
  'tbsp',
  'tsp',
  'cup',
  'cups',
  'EL',
  'TL',
  'Stück',
  'Scheibe',
  'Scheiben',
  'Prise',
  'Prisen',
] as const;

/** @public Units written directly after the number (150g); every other unit follows a blank. */
export const ATTACHED_UNITS = ['g', 'kg', 'ml', 'l', 'oz', 'lb'] as const;

/** Kitchen fractions; the first close enough wins, so the order matters. */
export const FRACTION_TEXTS: readonly { value: number; text: string }[] = [
  { value: 1 / 8, text: '1/8' },
  // Half of a third, so that 1/3 cup halved does not read 0.2.
  { value: 1 / 6, text: '1/6' },
  { value: 1 / 4, text: '1/4' },
  { value: 1 / 3, text: '1/3' },
  { value: 3 / 8, text: '3/8' },
  { value: 1 / 2, text: '1/2' },
  { value: 2 / 3, text: '2/3' },
  { value: 3 / 4, text: '3/4' },
];

/** @public How far from a common fraction a value may be to be written as one. */
export const FRACTION_TOLERANCE = 0.03;

export interface ParsedIngredient {
  quantity: number;
  /** The upper end of a range ("2-3", "2 bis 3") and the word or dash written between the two. */
  upTo?: { quantity: number; separator: string };
  unit: string;
  rest: string;
  /** The line writes its decimals with a comma (1,5 kg), so its scaled decimals do too. */
  decimalComma: boolean;
}

const unitWords = new Set(UNIT_WORDS.map((word) => word.toLowerCase()));
const attachedUnits = new Set<string>(ATTACHED_UNITS);

// Only blanks, tabs and line breaks separate the parts; digits are ASCII only.
// A unit is a whole word: a run of letters not followed by a letter or digit. Taking the
// letter run first (Unicode, for Stück) and then looking it up keeps "gram" from being "g".
const WORD_AT_START = /^\p{L}+(?![\p{L}0-9])/u;
const LEADING_WHITESPACE = /^[ \t\r\n]+/;
const RANGE_SEPARATOR = /[ \t\r\n]*([-–])[ \t\r\n]*|[ \t\r\n]+(bis|to|or|oder)[ \t\r\n]+/iy;
const FRACTION = /^([0-9]+)[ \t\r\n]*\/[ \t\r\n]*([0-9]+)$/;

export function parseFraction(text: string): number | undefined {
  const match = FRACTION.exec(text);
  if (!match) return undefined;
  const denominator = parseInt(match[2], 10);
  return denominator === 0 ? undefined : parseInt(match[1], 10) / denominator;
}

interface ReadRange {
  first: ReadAmount;
  second?: ReadAmount;
  secondStart: number;
  separator: string;
  end: number;
}

/** An amount at `at`, with the upper end of a range written right after it. */
function readRange(
  line: string,
  at: number,
  language: string,
  words: boolean,
): ReadRange | undefined {
  const first = readAmountAt(line, at, language, words);
  if (!first) return undefined;
  RANGE_SEPARATOR.lastIndex = first.end;
  const separator = RANGE_SEPARATOR.exec(line);
  const secondStart = separator ? first.end + separator[0].length : -1;
  const second = separator ? readAmountAt(line, secondStart, language) : undefined;
  if (!separator || !second) return { first, secondStart: -1, separator: '', end: first.end };
  return { first, second, secondStart, separator: separator[1] ?? separator[2], end: second.end };
}

/** Splits the unit word and what follows from the text after a quantity. */
function splitUnit(afterQuantity: string): { unit: string; rest: string } {
  const word = WORD_AT_START.exec(afterQuantity)?.[0];
  if (word === undefined || !unitWords.has(word.toLowerCase())) {
    return { unit: '', rest: afterQuantity };
  }
  return { unit: word, rest: afterQuantity.slice(word.length).replace(LEADING_WHITESPACE, '') };
}

const LEAD_IN = /^(?:[\p{L}]+[ \t]+)?(?:of|from|von|je)[ \t]+/iu;

/** Where the line's leading amount starts: at once, or after a lead-in ("Juice of", "Je"). */
function leadingAmountStart(line: string): number {
  return LEAD_IN.exec(line)?.[0].length ?? 0;
}

interface LeadingAmount extends ParsedIngredient {
  /** The rest follows the unit directly, without a blank: "Prise(n)", "cups,". */
  restGlued: boolean;
}

function readLeadingAmount(line: string, language: string): LeadingAmount | undefined {
  const range = readRange(line, 0, language, true);
  if (!range) return undefined;
  const { first, second, separator, end } = range;
  const { unit, rest } = splitUnit(line.slice(end).replace(LEADING_WHITESPACE, ''));
  return {
    quantity: first.value,
    ...(second && { upTo: { quantity: second.value, separator } }),
    unit,
    rest,
    decimalComma: first.decimalComma || second?.decimalComma === true,
    restGlued:
      unit !== '' && rest !== '' && !/[ \t\r\n]/.test(line.charAt(line.indexOf(rest, end) - 1)),
  };
}

export function parseIngredient(line: string, language = 'en'): ParsedIngredient | undefined {
  const leading = readLeadingAmount(line, language);
  if (!leading) return undefined;
  const { restGlued: _glued, ...parsed } = leading;
  return parsed;
}

/**
 * An amount too small for one decimal, with as many decimals as its first digit needs, so
 * that it never reads as nothing (0.02).
 */
function smallAmount(quantity: number): string {
  const decimals = Math.min(100, Math.max(1, -Math.floor(Math.log10(quantity))));
  return quantity.toFixed(decimals).replace(/0+$/, '');
}

export function formatQuantity(quantity: number, decimalMark: DecimalMark = '.'): string {
  if (quantity <= 0) return '';
  const whole = Math.floor(quantity);
  const fraction = quantity - whole;
  const withMark = (text: string) => (decimalMark === '.' ? text : text.replace('.', ','));
  if (fraction < FRACTION_TOLERANCE) {
    return whole > 0 ? String(whole) : withMark(smallAmount(quantity));
  }
  const kitchen = FRACTION_TEXTS.find(
    (entry) => Math.abs(entry.value - fraction) < FRACTION_TOLERANCE,
  );
  if (kitchen) return whole > 0 ? `${whole} ${kitchen.text}` : kitchen.text;
  const tenths = Math.round(quantity * 10) / 10;
  if (tenths === 0) return withMark(smallAmount(quantity));
  return Number.isInteger(tenths) ? String(tenths) : withMark(tenths.toFixed(1));
}

/** Dashes join a range directly (4-6), words with blanks (4 bis 6). */
const joinRange = (separator: string) => (/^[-–]$/.test(separator) ? separator : ` ${separator} `);

/** The decimal mark of scaled amounts: the language's own comma, else what the line wrote. */
const markFor = (language: string, decimalComma: boolean): DecimalMark =>
  LANGUAGES[appLanguageOf(language)].decimalMark === ',' || decimalComma ? ',' : '.';

const NOT_AN_AMOUNT_BEFORE = [
  // A price, a flour type or a size number: "$0.16", "Type 405", "Nr. 5".
  /[$€£#][ \t]*$/,
  /(?:^|[^\p{L}])(?:type|typ|nr|no|size|größe)\.?[ \t]*$/iu,
  // A piece size: "cut into 8 pieces", "à 200 g", "à je 25 g", "2 x 400 g".
  /(?:^|[^\p{L}])(?:into|in|à(?:[ \t]+je)?)[ \t]+$/iu,
  // What a package yields: "a box which makes about 3 cups".
  /(?:^|[^\p{L}])(?:makes|yields|ergibt)(?:[ \t]+(?:about|approx\.?|ca\.))?[ \t]+$/iu,
  /(?:^|[^\p{L}])[x×][ \t]*$/u,
];
const NOT_AN_AMOUNT_AFTER = [
  // A size joined by a hyphen: "14-ounce can", "1-inch pieces", "14- ounce".
  /^[ \t]*[-–][ \t]*\p{L}/u,
  // Lengths, shares, temperatures and times say nothing about how much to take.
  /^[ \t]*(?:cm|mm|inch|inches|in\.|zoll|%|°|grad|degrees?|minutes?|mins?|minuten|hours?|hrs?|std|stunden?|seconds?|secs?|sek)(?![\p{L}])/iu,
  /^[ \t]*["”″]/,
  // A size of each piece, or a share of each eater: "(about 6 oz. each)", "1 per person".
  /^[ \t]*(?:\p{L}+\.?[ \t]*)?(?:each|apiece|jeweils|(?:per|pro|je)[ \t]+(?:person|serving|portion))(?![\p{L}])/iu,
  // One side of a size: "3x3 cm".
  /^[ \t]*[x×][ \t]*[0-9]/,
];
// After a count, an amount with a container word is the size of one package: "1 12 oz jar",
// "1 (28 ounce) can", "(700ml jar or homemade)".
const PACKAGE_AFTER =
  /^[ \t]*\p{L}+\.?[ \t]*\)?[ \t]*(?:cans?|jars?|tins?|packages?|pkgs?|packets?|envelopes?|bags?|bottles?|box(?:es)?|cartons?|containers?|dosen?|glas|gläser|packung(?:en)?|pck|päckchen|becher|flaschen?|beutel)(?![\p{L}])/iu;
// A number with no word after it is an amount only where such words lead to one.
const BARE_AMOUNT_BEFORE =
  /(?:^|[(/+,;:]|(?:^|[^\p{L}])(?:of|from|von|aus|je|or|oder|about|approx|approximately|around|ca|circa|etwa|und|and|plus))\.?[ \t]*$/iu;
const WORD_AFTER = /^[ \t]*\p{L}/u;

function isAmount(text: string, range: ReadRange, start: number, afterCount: boolean): boolean {
  const before = text.slice(0, start);
  const after = text.slice(range.end);
  if (range.first.value === 0 && range.second === undefined) return false;
  if (NOT_AN_AMOUNT_BEFORE.some((pattern) => pattern.test(before))) return false;
  if (NOT_AN_AMOUNT_AFTER.some((pattern) => pattern.test(after))) return false;
  if (afterCount && PACKAGE_AFTER.test(after)) return false;
  return WORD_AFTER.test(after) || BARE_AMOUNT_BEFORE.test(before);
}

const AMOUNT_START = /[0-9¼½¾⅓⅔⅛⅜⅝⅞⅕⅖⅗⅘⅙⅚]/u;

/**
 * Scales every further amount in a line's text in place: parenthesised equivalents, "a/b"
 * pairs, alternatives and ranges. Sizes of packages and pieces, lengths, shares, prices and
 * times stay as written.
 */
function scaleAmountsIn(
  text: string,
  factor: number,
  language: string,
  countBefore: boolean,
): string {
  const wordsAt = countBefore ? -1 : leadingAmountStart(text);
  let afterCount = countBefore;
  let result = '';
  let copied = 0;
  for (let at = 0; at < text.length; at += 1) {
    const words = at === wordsAt;
    if ((!words && !AMOUNT_START.test(text.charAt(at))) || !mayStartAmount(text, at)) continue;
    const range = readRange(text, at, language, words);
    if (!range) continue;
    if (isAmount(text, range, at, afterCount)) {
      const { first, second } = range;
      const mark = markFor(language, first.decimalComma || second?.decimalComma === true);
      result += text.slice(copied, at) + formatQuantity(first.value * factor, mark);
      copied = first.end;
      if (second) {
        result +=
          text.slice(copied, range.secondStart) +
          (formatQuantity(second.value * factor, mark) || '0');
        copied = second.end;
      }
      afterCount = true;
    }
    at = range.end - 1;
  }
  return result + text.slice(copied);
}

export function scaleIngredient(line: string, factor: number, language = 'en'): string {
  if (factor === 1) return line;
  // A line that starts with a blank is not read, as in the rules for the leading amount.
  if (/^[ \t\r\n]/.test(line)) return line;
  const leading = readLeadingAmount(line, language);
  if (!leading) return scaleAmountsIn(line, factor, language, false);
  const { quantity, upTo, unit, rest, decimalComma, restGlued } = leading;
  const mark = markFor(language, decimalComma);
  let result = formatQuantity(quantity * factor, mark);
  if (upTo) {
    // A range that starts at 0 keeps its 0 (0-1 tsp).
    result = `${result || '0'}${joinRange(upTo.separator)}${formatQuantity(upTo.quantity * factor, mark)}`;
  }
  if (unit !== '') result += (attachedUnits.has(unit.toLowerCase()) ? '' : ' ') + unit;
  if (rest !== '') result += (restGlued ? '' : ' ') + scaleAmountsIn(rest, factor, language, true);
  return result;
}

/** Every line scaled by wanted ÷ base servings; amounts are read as the recipe's language writes them. */
export function scaleIngredients(
  lines: string[],
  baseServings: number,
  wantedServings: number,
  language = 'en',
): string[] {
  const factor = wantedServings / baseServings;
  return lines.map((line) => scaleIngredient(line, factor, language));
}
