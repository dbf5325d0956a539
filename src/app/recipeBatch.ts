import {
  runRecipeStreamStep,
  type ProgressCallback,
  type RecipeStreamStepResult,
} from '../ai/pipeline';
import { RECIPES_PER_ANSWER, type RecipeRequest } from '../ai/recipePrompt';
import type { Recipe } from '../data/records';
import { cacheRecipes } from '../data/store';
import type { AppState, BatchProgress } from './appState';
import type { FlowDeps } from './flowDeps';

/** Writing the cache must never hold up or break a run. */
function startCaching(recipes: Recipe[]): void {
  cacheRecipes(recipes).catch(() => undefined);
}

export interface BatchRun {
  kind: BatchProgress['kind'];
  request: RecipeRequest;
  onProgress: ProgressCallback;
  /** The first recipe of the answer is complete; later ones are appended to the list. */
  onFirst(recipe: Recipe): void;
}

/**
 * Streams one batch of recipes into the list: each recipe goes in the moment it is complete,
 * the batch's progress (placeholders, "Recipe 1 of 3 …") follows it, and at its end the batch
 * is cached with every recipe shown. An answer that broke off after some recipes leaves a note
 * of how many came; with none it fails as the step fails.
 */
export function createBatchStreamer(deps: FlowDeps) {
  let runs = 0;

  return async function streamBatch({
    kind,
    request,
    onProgress,
    onFirst,
  }: BatchRun): Promise<RecipeStreamStepResult> {
    runs += 1;
    const run = runs;
    const ours = (state: AppState): BatchProgress | null =>
      state.recipeBatch?.run === run ? state.recipeBatch : null;
    const advance = (change: (batch: BatchProgress) => Partial<BatchProgress>): void =>
      deps.update((state) => {
        const batch = ours(state);
        return batch ? { recipeBatch: { ...batch, ...change(batch) } } : {};
      });

    deps.update({
      recipeBatch: { run, kind, asked: RECIPES_PER_ANSWER, received: 0, writing: false },
      shortBatch: null,
    });
    let arrived = 0;
    let result: RecipeStreamStepResult;
    try {
      result = await runRecipeStreamStep(request, onProgress, {
        onWriting: () => advance(() => ({ writing: true })),
        onRecipe: (recipe) => {
          arrived += 1;
          if (arrived === 1) onFirst(recipe);
          else deps.update((state) => ({ recipes: [...state.recipes, recipe] }));
          advance((batch) => ({ received: batch.received + 1 }));
        },
      });
    } catch (failure) {
      deps.update((state) => (ours(state) ? { recipeBatch: null } : {}));
      throw failure;
    }
    startCaching(result.recipes);
    const { complete, recipes } = result;
    deps.update((state) =>
      ours(state)
        ? {
            recipeBatch: null,
            shortBatch: complete ? null : { received: recipes.length, asked: RECIPES_PER_ANSWER },
          }
        : {},
    );
    return result;
  };
}
