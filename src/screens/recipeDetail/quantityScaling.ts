/** @public The unit words the scaler knows, kept as a named table. */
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

type DecimalMark = '.' | ',';

const unitWords = new Set(UNIT_WORDS.map((word) => word.toLowerCase()));
const attachedUnits = new Set<string>(ATTACHED_UNITS);

// Only blanks, tabs and line breaks separate the parts; digits are ASCII only.
// A unit is a whole word: a run of letters not followed by a letter or digit. Taking the
// letter run first (Unicode, for Stück) and then looking it up keeps "gram" from being "g".
const WORD_AT_START = /^\p{L}+(?![\p{L}0-9])/u;
const LEADING_WHITESPACE = /^[ \t\r\n]+/;
const LEADING_FRACTION = /^([0-9]+\/[0-9]+)[ \t\r\n]*/;
// Thousands written with commas (1,000) are not a decimal comma; a leading 0 (0,125) never
// starts a thousands group.
const LEADING_NUMBER =
  /^(?:([1-9][0-9]{0,2}(?:,[0-9]{3})+(?![0-9]))|([0-9]+)(?:([.,])([0-9]+))?)[ \t\r\n]*(?:([0-9]+\/[0-9]+)[ \t\r\n]*)?/;
const RANGE_SEPARATOR = /^(?:[ \t\r\n]*([-–])[ \t\r\n]*|[ \t\r\n]+(bis|to)[ \t\r\n]+)/i;
const FRACTION = /^([0-9]+)[ \t\r\n]*\/[ \t\r\n]*([0-9]+)$/;

export function parseFraction(text: string): number | undefined {
  const match = FRACTION.exec(text);
  if (!match) return undefined;
  const denominator = parseInt(match[2], 10);
  return denominator === 0 ? undefined : parseInt(match[1], 10) / denominator;
}

interface ReadQuantity {
  quantity: number;
  /** Characters taken, with the whitespace after the quantity and without it. */
  length: number;
  bareLength: number;
  decimalComma: boolean;
}

const TRAILING_WHITESPACE = /[ \t\r\n]+$/;

function taken(matched: string, quantity: number, decimalComma: boolean): ReadQuantity {
  const bareLength = matched.replace(TRAILING_WHITESPACE, '').length;
  return { quantity, length: matched.length, bareLength, decimalComma };
}

/** Reads a fraction (1/2) or a number with an optional fraction (1 1/2, 1.5, 1,5) at the start. */
function readQuantity(text: string): ReadQuantity | undefined {
  const fraction = LEADING_FRACTION.exec(text);
  const fractionValue = fraction ? parseFraction(fraction[1]) : undefined;
  if (fraction && fractionValue !== undefined) return taken(fraction[0], fractionValue, false);
  const number = LEADING_NUMBER.exec(text);
  if (!number) return undefined;
  const [matched, grouped, whole, mark, decimals, extraFraction] = number;
  const value =
    grouped !== undefined
      ? parseInt(grouped.replaceAll(',', ''), 10)
      : parseFloat(decimals === undefined ? whole : `${whole}.${decimals}`);
  const extra = extraFraction === undefined ? undefined : parseFraction(extraFraction);
  return taken(matched, value + (extra ?? 0), mark === ',');
}

/** Splits the unit word and what follows from the text after a quantity. */
function splitUnit(afterQuantity: string): { unit: string; rest: string } {
  const word = WORD_AT_START.exec(afterQuantity)?.[0];
  if (word === undefined || !unitWords.has(word.toLowerCase())) {
    return { unit: '', rest: afterQuantity };
  }
  return { unit: word, rest: afterQuantity.slice(word.length).replace(LEADING_WHITESPACE, '') };
}

export function parseIngredient(line: string): ParsedIngredient | undefined {
  const first = readQuantity(line);
  if (!first) return undefined;
  const separator = RANGE_SEPARATOR.exec(line.slice(first.bareLength));
  const afterSeparator = first.bareLength + (separator?.[0].length ?? 0);
  const second = separator ? readQuantity(line.slice(afterSeparator)) : undefined;
  const end = second ? afterSeparator + second.length : first.length;
  return {
    quantity: first.quantity,
    ...(second &&
      separator && {
        upTo: { quantity: second.quantity, separator: separator[1] ?? separator[2] },
      }),
    ...splitUnit(line.slice(end)),
    decimalComma: first.decimalComma || second?.decimalComma === true,
  };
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

export function scaleIngredient(line: string, factor: number): string {
  if (factor === 1) return line;
  const parsed = parseIngredient(line);
  if (!parsed) return line;
  const { quantity, upTo, unit, rest, decimalComma } = parsed;
  const mark: DecimalMark = decimalComma ? ',' : '.';
  let result = formatQuantity(quantity * factor, mark);
  if (upTo) {
    // A range that starts at 0 keeps its 0 (0-1 tsp).
    result = `${result || '0'}${joinRange(upTo.separator)}${formatQuantity(upTo.quantity * factor, mark)}`;
  }
  if (unit !== '') result += (attachedUnits.has(unit.toLowerCase()) ? '' : ' ') + unit;
  if (rest !== '') result += ` ${rest}`;
  return result;
}

export function scaleIngredients(
  lines: string[],
  baseServings: number,
  wantedServings: number,
): string[] {
  const factor = wantedServings / baseServings;
  return lines.map((line) => scaleIngredient(line, factor));
}
