/*
 * Turns the state of a running pipeline into the texts and marks of a loading view. A step's
 * status is worked out from the finished steps and the current one, and that status then picks the
 * step's mark; the remaining functions stand alone. Nothing is stored here, so the caller passes
 * in the counts and the elapsed time on each call.
 */
import type { StepName } from '../../ai/pipeline';
import type { BatchCount } from '../../ai/recipes';
import { t, textWith } from '../../i18n/t';

export const PIPELINE_STEPS: readonly StepName[] = ['vision', 'recipes'];

export type StepStatus = 'done' | 'active' | 'pending';

const FOUND_NAMES_SHOWN = 8;
const USUAL_WAIT_SECONDS = 30;

export function stepStatus(
  step: StepName,
  currentStep: StepName,
  stepsDone: ReadonlySet<StepName>,
): StepStatus {
  // The finished set is asked first, so a step that is still the current one already shows as done
  // once it is in the set.
  if (stepsDone.has(step)) return 'done';
  return step === currentStep ? 'active' : 'pending';
}

export function stepMark(status: StepStatus): string {
  if (status === 'done') return '✓';
  return status === 'active' ? '●' : '○';
}

export function stepMessage(step: StepName, done: boolean): string {
  if (step === 'vision') return done ? `${t('ingredientsIdentified')} ✓` : t('scanningFridge');
  return done ? `${t('recipesReady')} ✓` : t('generating3Recipes');
}

/** The first names joined with middle dots, and a tail when more were found. */
export function foundNamesLine(names: readonly string[]): string {
  const shown = names.slice(0, FOUND_NAMES_SHOWN).join(' · ');
  return names.length > FOUND_NAMES_SHOWN ? `${shown} · ...` : shown;
}

export function waitHint(elapsedSeconds: number): string {
  // Exactly 30 seconds still counts as usual; the text changes only above that.
  return elapsedSeconds > USUAL_WAIT_SECONDS ? t('takingLonger') : t('usuallyTakes');
}

/** "Recipe 1 of 3 …": the recipe now being written. */
export function writingLine({ received, asked }: BatchCount): string {
  // The recipe being written is the one after those received: 1 of 3 received reads as recipe 2.
  // The cap holds the last value, so 3 of 3 received stays at 3 instead of reaching 4.
  return textWith('recipeNofM', { n: Math.min(received + 1, asked), m: asked });
}
