import { mayStartAmount, readAmountAt } from '../recipeDetail/amountReading';

// Whole time words only, so "minced", "mint" or "Minzblätter" never start a timer.
const UNIT_WORDS = [
  { seconds: 3600, words: /(?:hours?|hrs?|stunden?|std)(?![\p{L}\p{N}])\.?/iuy },
  { seconds: 60, words: /(?:minutes?|minuten?|mins?)(?![\p{L}\p{N}])\.?/iuy },
  { seconds: 1, words: /(?:seconds?|secs?|sekunden?|sek)(?![\p{L}\p{N}])\.?/iuy },
] as const;

// "an hour", "a minute" and "anderthalb Stunden" name a time the number words of amounts do not.
const TIME_WORDS: Readonly<Record<string, number>> = {
  a: 1,
  an: 1,
  anderthalb: 1.5,
  eineinhalb: 1.5,
  'einer halben': 0.5,
};
const TIME_WORD = /(a|an|anderthalb|eineinhalb|einer[ \t]+halben)(?=[ \t])/iy;

const WS = /[ \t\r\n]*/y;
// A range counts from its lower end: "10-12 minutes", "3 to 3 1/2 hours", "10 bis 12 Minuten".
const RANGE_SEPARATOR = /[ \t\r\n]*[-–][ \t\r\n]*|[ \t\r\n]+(?:to|bis|or|oder)[ \t\r\n]+/iy;
// What may stand between the parts of one span: "1 hour 30 minutes", "1 Std. und 20 Min.".
const JOINER = /^[ \t\r\n]*(?:,[ \t\r\n]*)?(?:(?:and|und)[ \t\r\n]+)?$/i;
// A time that says when to start, not how long to cook: "24 hours for every 4 pounds",
// "12 minutes per pound", "20 minutes before cooking", "eine Stunde vorher",
// "eine halbe Stunde vor der Zubereitung". Before serving or baking a time is mostly a rest.
const LEAD_TIME_AFTER =
  /^[ \t\r\n]*(?:for every|(?:per|pro|je)[ \t]+(?:pound|lb|kg|kilo|pfund)|before[ \t]+(?:cooking|roasting|grilling|frying|smoking)|vor[ \t]+(?:dem|der)[ \t]+(?:zubereitung|kochen|braten|grillen)|vorher|beforehand|ahead|in advance|im voraus)(?![\p{L}])/iu;
// Words that may stand between a number and its time word: "2-3 more minutes".
const FILLER = /(?:more|further|additional|extra|weitere|mehr)[ \t\r\n]+/iy;

const LONGEST_TIMER = 24 * 3600;

interface Span {
  start: number;
  end: number;
  /** The unit the span ends with. */
  lastUnit: number;
  seconds: number;
  inBrackets: boolean;
}

function sticky(pattern: RegExp, text: string, at: number): RegExpExecArray | null {
  pattern.lastIndex = at;
  return pattern.exec(text);
}

/** A number at `at`, as digits, a fraction, or a word ("eine halbe", "an"). */
function readNumber(text: string, at: number): { value: number; end: number } | undefined {
  const amount = readAmountAt(text, at, 'en', true);
  if (amount) return amount;
  const word = sticky(TIME_WORD, text, at);
  if (!word) return undefined;
  return {
    value: TIME_WORDS[word[1].toLowerCase().replace(/[ \t]+/, ' ')],
    end: at + word[0].length,
  };
}

/** A time span starting at `at`: a number, perhaps a range's upper end, then a time word. */
function spanAt(text: string, at: number): Omit<Span, 'inBrackets'> | undefined {
  const number = readNumber(text, at);
  if (!number) return undefined;
  let end = number.end;
  const separator = sticky(RANGE_SEPARATOR, text, end);
  const upper = separator ? readNumber(text, end + separator[0].length) : undefined;
  if (upper) end = upper.end;
  end += sticky(WS, text, end)?.[0].length ?? 0;
  end += sticky(FILLER, text, end)?.[0].length ?? 0;
  const unit = UNIT_WORDS.find(({ words }) => sticky(words, text, end));
  if (!unit) return undefined;
  end = unit.words.lastIndex;
  return { start: at, end, lastUnit: unit.seconds, seconds: number.value * unit.seconds };
}

const NUMBER_START = /[0-9¼½¾⅓⅔⅛⅜⅝⅞\p{L}]/u;

function spansOf(text: string): Span[] {
  const spans: Span[] = [];
  let depth = 0;
  for (let at = 0; at < text.length; at += 1) {
    const character = text.charAt(at);
    if (character === '(') depth += 1;
    if (character === ')') depth = Math.max(0, depth - 1);
    if (!NUMBER_START.test(character) || !mayStartAmount(text, at)) continue;
    const span = spanAt(text, at);
    if (!span) continue;
    if (!LEAD_TIME_AFTER.test(text.slice(span.end))) spans.push({ ...span, inBrackets: depth > 0 });
    at = span.end - 1;
  }
  return spans;
}

/** Joins "1 hour" and a directly following "30 minutes" into one span. */
function joinSpans(text: string, spans: Span[]): Span[] {
  const joined: Span[] = [];
  for (const span of spans) {
    const last = joined.at(-1);
    if (
      last !== undefined &&
      span.lastUnit < last.lastUnit &&
      JOINER.test(text.slice(last.end, span.start))
    ) {
      joined[joined.length - 1] = {
        ...last,
        end: span.end,
        lastUnit: span.lastUnit,
        seconds: last.seconds + span.seconds,
      };
    } else {
      joined.push(span);
    }
  }
  return joined;
}

/** The span a cook times: the first outside brackets, where seconds give way to a longer one. */
function cookingSpan(spans: readonly Span[]): Span | undefined {
  const outside = spans.filter((span) => !span.inBrackets);
  const candidates = outside.length > 0 ? outside : spans;
  return candidates.find((span) => span.lastUnit > 1 || span.seconds >= 60) ?? candidates[0];
}

/**
 * Seconds of the time span a step names: its first cooking time, not a bound given in brackets
 * nor a lead time; a span of seconds gives way to a later one of minutes or hours. A span over a
 * day, or one too large for a number, gives no timer.
 */
export function extractTimer(stepText: string): number | undefined {
  const span = cookingSpan(joinSpans(stepText, spansOf(stepText)));
  if (span === undefined) return undefined;
  const seconds = Math.round(span.seconds);
  return Number.isFinite(seconds) && seconds <= LONGEST_TIMER ? seconds : undefined;
}

/** Minutes and two-digit seconds; minutes run past 59 (90:00). */
export function formatTimer(totalSeconds: number): string {
  const minutes = Math.floor(totalSeconds / 60);
  const seconds = totalSeconds % 60;
  return `${minutes}:${String(seconds).padStart(2, '0')}`;
}
