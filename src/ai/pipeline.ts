import type { Preferences, Recipe } from '../data/records';
import type { RecipeRequest } from './recipePrompt';
import { generateRecipes, streamRecipes, type RecipeArrivals } from './recipes';
import { withDefaultWishes, type RecipeWishes } from './recipeWishes';
import { getVisionProvider } from './visionProviders';
import { DEFAULT_VIDEO_MIME_TYPE, type VisionInput } from './visionTypes';

/** @public The recipe operation is reached through the pipeline module too. */
export { generateRecipes } from './recipes';
export type { VisionInput } from './visionTypes';

/** False when a step starts, true once its call has succeeded. */
export type ProgressCallback = (done: boolean) => void;
/** The two timed steps of a recipe run, in their order. */
export type StepName = 'vision' | 'recipes';
export type StepCallback = (step: StepName, done: boolean) => void;

export interface VisionStepResult {
  ingredients: string[];
  visionMs: number;
}
export interface RecipeStepResult {
  recipes: Recipe[];
  recipeMs: number;
}
export interface RecipeStreamStepResult extends RecipeStepResult {
  /** False when the answer broke off after some recipes; those are kept. */
  complete: boolean;
}
export interface InventoryScanStepResult {
  items: string[];
  visionMs: number;
}
interface PipelineTimings {
  visionStart: number;
  visionEnd: number;
  visionMs: number;
  recipeStart: number;
  recipeEnd: number;
  recipeMs: number;
  totalMs: number;
}
export interface FullPipelineResult {
  ingredients: string[];
  recipes: Recipe[];
  timings: PipelineTimings;
}

const PERFORMANCE_LIMIT_MS = 30_000;

/** Times one service call and reports its start and success; failures pass through untouched. */
async function timed<T>(
  call: () => Promise<T>,
  onProgress: ProgressCallback,
): Promise<{ value: T; start: number; end: number; ms: number }> {
  const start = Date.now();
  onProgress(false);
  const value = await call();
  const end = Date.now();
  onProgress(true);
  return { value, start, end, ms: end - start };
}

export async function runVisionStep(
  input: VisionInput,
  onProgress: ProgressCallback,
): Promise<VisionStepResult> {
  const { value, ms } = await timed(() => getVisionProvider().detectIngredients(input), onProgress);
  return { ingredients: value, visionMs: ms };
}

/**
 * The recipe step for a request, each recipe handed on the moment it is complete. `recipeMs`
 * runs to the last recipe: that is when the user has them all.
 */
export async function runRecipeStreamStep(
  request: RecipeRequest,
  onProgress: ProgressCallback,
  { onWriting, onRecipe }: RecipeArrivals = {},
): Promise<RecipeStreamStepResult> {
  let lastAt: number | null = null;
  const { value, start, end } = await timed(
    () =>
      streamRecipes(request, {
        onWriting,
        onRecipe: (recipe) => {
          lastAt = Date.now();
          onRecipe?.(recipe);
        },
      }),
    onProgress,
  );
  return { ...value, recipeMs: (lastAt ?? end) - start };
}

/** Takes the pantry items before the preferences, unlike `generateRecipes`. */
export async function runRecipeStep(
  ingredients: readonly string[],
  pantryItems: readonly string[],
  preferences: Preferences | null | undefined,
  onProgress: ProgressCallback,
  ...wishes: RecipeWishes
): Promise<RecipeStepResult> {
  const { value, ms } = await timed(
    () => generateRecipes(ingredients, preferences, pantryItems, ...withDefaultWishes(...wishes)),
    onProgress,
  );
  return { recipes: value, recipeMs: ms };
}

export async function runInventoryScanStep(
  input: VisionInput,
  onProgress: ProgressCallback,
  areaName?: string,
): Promise<InventoryScanStepResult> {
  const provider = getVisionProvider();
  const { value, ms } = await timed(
    () =>
      areaName === undefined
        ? provider.detectInventoryItems(input)
        : provider.detectInventoryItems(input, areaName),
    onProgress,
  );
  return { items: value, visionMs: ms };
}

export function detectIngredients(photo: string): Promise<string[]> {
  return detectIngredientsFromImages([photo]);
}

export function detectIngredientsFromImages(photos: string[]): Promise<string[]> {
  return getVisionProvider().detectIngredients({ type: 'images', base64: photos });
}

export function detectIngredientsFromVideo(
  video: string,
  mimeType: string = DEFAULT_VIDEO_MIME_TYPE,
): Promise<string[]> {
  return getVisionProvider().detectIngredients({ type: 'video', base64: video, mimeType });
}

/** One photo to recipes, with timings on the console and a warning past 30 seconds. */
export async function runFullPipeline(
  photo: string,
  preferences: Preferences | null | undefined,
  onStep: StepCallback,
): Promise<FullPipelineResult> {
  const runStart = Date.now();
  const vision = await timed(
    () => detectIngredients(photo),
    (done) => onStep('vision', done),
  );
  const recipe = await timed(
    () => generateRecipes(vision.value, preferences),
    (done) => onStep('recipes', done),
  );
  const timings: PipelineTimings = {
    visionStart: vision.start,
    visionEnd: vision.end,
    visionMs: vision.ms,
    recipeStart: recipe.start,
    recipeEnd: recipe.end,
    recipeMs: recipe.ms,
    totalMs: Date.now() - runStart,
  };
  console.log(
    `[plumtable] Pipeline timings: vision=${timings.visionMs}ms, recipes=${timings.recipeMs}ms, total=${timings.totalMs}ms`,
  );
  if (timings.totalMs > PERFORMANCE_LIMIT_MS) {
    console.warn(
      `[plumtable] PERFORMANCE GATE: Flow exceeded 30s (${timings.totalMs}ms). Review parallelization.`,
    );
  }
  return { ingredients: vision.value, recipes: recipe.value, timings };
}
