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

/** Units written directly after the number (150g); every other unit follows a blank. */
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

export const FRACTION_TOLERANCE = 0.03;

export interface ParsedIngredient {
  quantity: number;
  unit: string;
  rest: string;
}

const unitWords = new Set(UNIT_WORDS.map((word) => word.toLowerCase()));
const attachedUnits = new Set<string>(ATTACHED_UNITS);

// Only blanks, tabs and line breaks separate the parts; digits are ASCII only.
// A unit is a whole word: a run of letters not followed by a letter or digit. Taking the
// letter run first (Unicode, for Stück) and then looking it up keeps "gram" from being "g".
const WORD_AT_START = /^\p{L}+(?![\p{L}0-9])/u;
const LEADING_WHITESPACE = /^[ \t\r\n]+/;
const LEADING_FRACTION = /^([0-9]+\/[0-9]+)[ \t\r\n]*/;
const LEADING_NUMBER = /^([0-9]+(?:\.[0-9]+)?)[ \t\r\n]*(?:([0-9]+\/[0-9]+)[ \t\r\n]*)?/;
const FRACTION = /^([0-9]+)[ \t\r\n]*\/[ \t\r\n]*([0-9]+)$/;

export function parseFraction(text: string): number | undefined {
  const match = FRACTION.exec(text);
  if (!match) return undefined;
  const denominator = parseInt(match[2], 10);
  return denominator === 0 ? undefined : parseInt(match[1], 10) / denominator;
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
  const fraction = LEADING_FRACTION.exec(line);
  const fractionValue = fraction ? parseFraction(fraction[1]) : undefined;
  if (fraction && fractionValue !== undefined) {
    return { quantity: fractionValue, ...splitUnit(line.slice(fraction[0].length)) };
  }
  const number = LEADING_NUMBER.exec(line);
  if (!number) return undefined;
  const extra = number[2] === undefined ? undefined : parseFraction(number[2]);
  return {
    quantity: parseFloat(number[1]) + (extra ?? 0),
    ...splitUnit(line.slice(number[0].length)),
  };
}

export function formatQuantity(quantity: number): string {
  if (quantity <= 0) return '';
  const whole = Math.floor(quantity);
  const fraction = quantity - whole;
  if (fraction < FRACTION_TOLERANCE) return String(whole);
  const kitchen = FRACTION_TEXTS.find(
    (entry) => Math.abs(entry.value - fraction) < FRACTION_TOLERANCE,
  );
  if (kitchen) return whole > 0 ? `${whole} ${kitchen.text}` : kitchen.text;
  const tenths = Math.round(quantity * 10) / 10;
  return Number.isInteger(tenths) ? String(tenths) : tenths.toFixed(1);
}

export function scaleIngredient(line: string, factor: number): string {
  if (factor === 1) return line;
  const parsed = parseIngredient(line);
  if (!parsed) return line;
  const { quantity, unit, rest } = parsed;
  let result = formatQuantity(quantity * factor);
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
