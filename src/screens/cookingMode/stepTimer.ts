// Whole time words only, so "minced", "mint" or "Minzblätter" never start a timer.
const UNIT_WORDS = [
  { seconds: 3600, words: 'hours?|hrs?|stunden?|std' },
  { seconds: 60, words: 'minutes?|minuten?|mins?' },
  { seconds: 1, words: 'seconds?|secs?|sekunden?|sek' },
] as const;

const NUMBER = '[0-9]+(?:[.,][0-9]+)?';
const WS = '[ \\t\\r\\n]';
// A range counts from its lower end: "10-12 minutes", "10 bis 12 Minuten".
const RANGE_TAIL = `(?:${WS}*[-–]${WS}*|${WS}+(?:to|bis)${WS}+)${NUMBER}`;
const SPAN = new RegExp(
  `(?<![\\p{L}\\p{N}]|[0-9][.,])(${NUMBER})(?:${RANGE_TAIL})?${WS}*(${UNIT_WORDS.map((unit) => `(${unit.words})`).join('|')})(?![\\p{L}\\p{N}])`,
  'giu',
);
// What may stand between the parts of one span: "1 hour 30 minutes", "1 Std. und 20 Min.".
const JOINER = /^\.?[ \t\r\n]*(?:,[ \t\r\n]*)?(?:(?:and|und)[ \t\r\n]+)?$/i;

const LONGEST_TIMER = 24 * 3600;

interface Span {
  start: number;
  end: number;
  /** The unit the span begins with, and the one it ends with. */
  leadingUnit: number;
  lastUnit: number;
  seconds: number;
}

function spansOf(text: string): Span[] {
  return [...text.matchAll(SPAN)].map((match) => {
    const unit = UNIT_WORDS.findIndex((_, index) => match[3 + index] !== undefined);
    const unitSeconds = UNIT_WORDS[unit].seconds;
    return {
      start: match.index,
      end: match.index + match[0].length,
      leadingUnit: unitSeconds,
      lastUnit: unitSeconds,
      seconds: parseFloat(match[1].replace(',', '.')) * unitSeconds,
    };
  });
}

/** Joins "1 hour" and a directly following "30 minutes" into one span. */
function joinSpans(text: string, spans: Span[]): Span[] {
  const joined: Span[] = [];
  for (const span of spans) {
    const last = joined.at(-1);
    if (
      last !== undefined &&
      span.leadingUnit < last.lastUnit &&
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

/**
 * Seconds of the time span a step names. The span in the largest unit wins (hours over minutes
 * over seconds, wherever they stand); among equals the first. A span over a day, or one too
 * large for a number, gives no timer.
 */
export function extractTimer(stepText: string): number | undefined {
  let best: Span | undefined;
  for (const span of joinSpans(stepText, spansOf(stepText))) {
    if (best === undefined || span.leadingUnit > best.leadingUnit) best = span;
  }
  if (best === undefined) return undefined;
  const seconds = Math.round(best.seconds);
  return Number.isFinite(seconds) && seconds <= LONGEST_TIMER ? seconds : undefined;
}

/** Minutes and two-digit seconds; minutes run past 59 (90:00). */
export function formatTimer(totalSeconds: number): string {
  const minutes = Math.floor(totalSeconds / 60);
  const seconds = totalSeconds % 60;
  return `${minutes}:${String(seconds).padStart(2, '0')}`;
}
