import type { BatchCount } from '../../ai/recipes';
import { t, textWith } from '../../i18n/t';
import type { FailureKind } from '../../platform/failureKind';
import { failureSentenceKey } from '../error/failureSentence';

const SLOW_GENERATION_MS = 30000;
const BASED_ON_SHOWN = 5;

/** Seconds with one decimal, e.g. 12.3. */
export function timingText(timingMs: number): string {
  return (timingMs / 1000).toFixed(1);
}

export function isTimingGood(timingMs: number): boolean {
  return timingMs < SLOW_GENERATION_MS;
}

/** "Based on:" with the first names and a count of the rest. */
export function basedOnLine(ingredients: readonly string[]): string {
  const shown = ingredients.slice(0, BASED_ON_SHOWN).join(', ');
  const rest = ingredients.length - BASED_ON_SHOWN;
  const tail = rest > 0 ? ` +${rest} ${t('more')}` : '';
  return `${t('basedOn')} ${shown}${tail}`;
}

/** Why a request for more recipes brought none, in the error screen's sentence for the kind. */
export function loadMoreFailureText(kind: FailureKind): string {
  return textWith('loadMoreFailedBecause', { reason: t(failureSentenceKey(kind)) });
}

/** The positions in its batch of each recipe still being written. */
export function pendingPositions({ received, asked }: BatchCount): number[] {
  return Array.from({ length: Math.max(0, asked - received) }, (_, index) => received + index + 1);
}

export function placeholderText(position: number, asked: number): string {
  return textWith('recipeBeingWritten', { n: position, m: asked });
}

/** The one line telling that an answer broke off, and what brings the rest. */
export function shortBatchText({ received, asked }: BatchCount): string {
  return textWith('fewerRecipesCame', { n: received, m: asked, more: t('loadMoreRecipes') });
}
