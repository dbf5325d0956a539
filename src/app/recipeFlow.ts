import { runVisionStep, type RecipeStreamStepResult, type StepName } from '../ai/pipeline';
import type { RecipeRequest } from '../ai/recipePrompt';
import type { VisionInput } from '../ai/visionTypes';
import { namesToUseFirst } from '../data/expiry';
import { loadNeverAgainTitles } from '../data/feedbackOps';
import type { InventoryItem, Recipe } from '../data/records';
import { loadCachedRecipes, loadInventory, loadPreferences, savedRecipeList } from '../data/store';
import { inventoryNames } from '../data/inventoryNames';
import { createInitialState, type AppState } from './appState';
import { photosInput, videoInput } from './captureInput';
import { failureKind } from '../platform/failureKind';
import { failureText } from '../platform/failureText';
import type { FlowDeps } from './flowDeps';
import type { RecipeFlowHandlers } from './handlerTypes';
import { createBatchStreamer } from './recipeBatch';

export interface RecipeFlow extends RecipeFlowHandlers {
  generateRecipesFromInventory(categoryId: string): Promise<void>;
}

const CACHED_SHOWN = 3;

/** What a request from the inventory sends: one read gives both lists, so an entry is never in both or in neither. */
function inventoryRequest(inventory: InventoryItem[]) {
  const { ingredients, alwaysAvailable } = inventoryNames(inventory);
  return {
    ingredientNames: ingredients,
    pantryNames: alwaysAvailable,
    useFirst: namesToUseFirst(inventory, new Date()),
  };
}

export function createRecipeFlow(deps: FlowDeps): RecipeFlow {
  const { navigation } = deps;

  /** Adds the step to the set current when the step reports success. */
  const progressOf =
    (step: StepName) =>
    (done: boolean): void => {
      if (!done) return;
      deps.update((state) => ({ stepsDone: new Set([...state.stepsDone, step]) }));
    };

  const showFailure = (failure: unknown): void => {
    deps.update({ errorMessage: failureText(failure), errorKind: failureKind(failure) });
    navigation.replaceStack(['Error']);
  };

  const showRecipes = (): void => navigation.replaceStack(['CategorySelect', 'Recipes']);
  // A list an answer made is no saved list, and a failed request for more was about another.
  const freshList = { savedListInventory: null, loadMoreFailure: null } as const;
  const streamBatch = createBatchStreamer(deps);

  /** A list of recipes kept on the phone; none shown when there are none. */
  function showStoredRecipes(recipes: Recipe[], inventory: InventoryItem[]): void {
    if (recipes.length === 0) return;
    deps.update({
      // Stored recipes were written for an earlier inventory: what is missing now is told
      // against today's.
      savedListInventory: inventory.map((item) => item.name),
      loadMoreFailure: null,
      recipes,
      confirmedIngredients: [],
      alwaysAvailableItems: [],
      namesFromInventory: false,
      useFirstItems: [],
      leftoverMode: false,
      selectedCategory: null,
      timingMs: 0,
      // The note of a broken answer belongs to that answer's list.
      shortBatch: null,
    });
    showRecipes();
  }

  /**
   * A new list from one streamed answer: "Recipes" opens with its first recipe, together with
   * the fields in `shown`, and the others follow as they are written.
   */
  async function streamNewList(
    request: RecipeRequest,
    shown: Partial<AppState>,
  ): Promise<RecipeStreamStepResult> {
    return streamBatch({
      kind: 'first',
      request,
      onProgress: progressOf('recipes'),
      onFirst: (recipe) => {
        deps.update({ ...shown, ...freshList, recipes: [recipe] });
        showRecipes();
      },
    });
  }

  /** The answer is over: the time to its last recipe, and "Recipes" even for an empty answer. */
  function finishNewList(
    result: RecipeStreamStepResult,
    timingMs: number,
    shown: Partial<AppState>,
  ) {
    const empty = result.recipes.length === 0;
    deps.update({
      ...(empty ? { ...shown, ...freshList, recipes: [] } : {}),
      timingMs,
      stepsDone: new Set(['vision', 'recipes']),
    });
    if (empty) showRecipes();
  }

  async function detect(readInput: () => Promise<VisionInput>): Promise<void> {
    deps.update({
      currentStep: 'vision',
      stepsDone: new Set(),
      detectedIngredients: [],
      recipes: [],
      errorMessage: null,
      errorKind: null,
    });
    navigation.open('Loading');
    let result: Awaited<ReturnType<typeof runVisionStep>>;
    try {
      result = await runVisionStep(await readInput(), progressOf('vision'));
    } catch (failure) {
      showFailure(failure);
      return;
    }
    deps.update({ detectedIngredients: result.ingredients, visionMs: result.visionMs });
    navigation.replaceStack(['Camera', 'Ingredients']);
  }

  async function generateRecipesFromInventory(categoryId: string): Promise<void> {
    // Nothing of an earlier photo flow belongs to this run: no detected names, no leftover mode.
    deps.update({
      currentStep: 'recipes',
      stepsDone: new Set(['vision']),
      errorMessage: null,
      errorKind: null,
      detectedIngredients: [],
      leftoverMode: false,
    });
    navigation.open('Loading');
    let result: RecipeStreamStepResult;
    const shown = { selectedCategory: categoryId };
    try {
      const [inventory, preferences, excludeTitles] = await Promise.all([
        loadInventory(),
        loadPreferences(),
        loadNeverAgainTitles(),
      ]);
      const { ingredientNames, pantryNames, useFirst } = inventoryRequest(inventory);
      deps.update({
        confirmedIngredients: ingredientNames,
        alwaysAvailableItems: pantryNames,
        namesFromInventory: true,
        useFirstItems: useFirst,
      });
      result = await streamNewList(
        {
          ingredients: ingredientNames,
          pantryItems: pantryNames,
          preferences,
          useFirstItems: useFirst,
          leftoverMode: false,
          category: categoryId,
          excludeTitles,
        },
        shown,
      );
    } catch (failure) {
      showFailure(failure);
      return;
    }
    finishNewList(result, result.recipeMs, shown);
  }

  return {
    handlePhotosSelected: (uris) => detect(() => photosInput(uris)),

    handleVideoSelected: (uri, mimeType) => detect(() => videoInput(uri, mimeType)),

    async handleIngredientsConfirmed(confirmed, alwaysAvailable, leftoverMode = false) {
      deps.update({
        currentStep: 'recipes',
        stepsDone: new Set(['vision']),
        confirmedIngredients: confirmed,
        alwaysAvailableItems: alwaysAvailable,
        namesFromInventory: false,
        // Confirmed names carry no dates, so nothing is asked to be used first.
        useFirstItems: [],
        leftoverMode,
        // This run asks for no category, so three more recipes must not either.
        selectedCategory: null,
      });
      navigation.open('Loading');
      let result: RecipeStreamStepResult;
      try {
        const [preferences, excludeTitles] = await Promise.all([
          loadPreferences(),
          loadNeverAgainTitles(),
        ]);
        result = await streamNewList(
          {
            ingredients: confirmed,
            pantryItems: alwaysAvailable,
            preferences,
            useFirstItems: [],
            leftoverMode,
            category: null,
            excludeTitles,
          },
          {},
        );
      } catch (failure) {
        showFailure(failure);
        return;
      }
      finishNewList(result, deps.getState().visionMs + result.recipeMs, {});
    },

    async handleLoadMoreRecipes() {
      deps.update({ loadingMore: true, loadMoreFailure: null });
      const state = deps.getState();
      const { recipes, leftoverMode, selectedCategory } = state;
      let { confirmedIngredients, alwaysAvailableItems, useFirstItems } = state;
      try {
        const [preferences, neverAgain] = await Promise.all([
          loadPreferences(),
          loadNeverAgainTitles(),
        ]);
        // A saved list was made of no request of this session: more of it come from today's
        // inventory.
        if (state.savedListInventory !== null) {
          const request = inventoryRequest(await loadInventory());
          confirmedIngredients = request.ingredientNames;
          alwaysAvailableItems = request.pantryNames;
          useFirstItems = request.useFirst;
        }
        // The batch on screen first, then every recipe the user never wants again.
        const excludeTitles = [...recipes.map((recipe) => recipe.title), ...neverAgain];
        await streamBatch({
          kind: 'more',
          request: {
            ingredients: confirmedIngredients,
            pantryItems: alwaysAvailableItems,
            preferences,
            useFirstItems,
            leftoverMode,
            category: selectedCategory,
            excludeTitles,
          },
          onProgress: () => undefined,
          onFirst: (recipe) => deps.update((state) => ({ recipes: [...state.recipes, recipe] })),
        });
      } catch (failure) {
        // The list stays as it is; the list screen tells why nothing more came.
        deps.update({ loadingMore: false, loadMoreFailure: failureKind(failure) });
        return;
      }
      deps.update({ loadingMore: false });
    },

    async handleReset() {
      const inventory = await loadInventory();
      const stocked = inventory.length > 0;
      deps.update({
        ...createInitialState(),
        inventoryCount: inventory.length,
        cameraMode: stocked ? 'recipe' : 'inventory',
        flowOrigin: stocked ? 'categorySelect' : 'firstUse',
      });
      navigation.replaceStack([stocked ? 'CategorySelect' : 'Camera']);
    },

    async handleShowCachedRecipes() {
      const [cached, inventory] = await Promise.all([loadCachedRecipes(), loadInventory()]);
      showStoredRecipes(cached.slice(0, CACHED_SHOWN), inventory);
    },

    async handleShowSavedRecipes() {
      const [saved, inventory] = await Promise.all([savedRecipeList.load(), loadInventory()]);
      showStoredRecipes(saved, inventory);
    },

    handleCategorySelected(categoryId, useInventory) {
      deps.update({ selectedCategory: categoryId });
      if (useInventory) {
        void generateRecipesFromInventory(categoryId);
        return;
      }
      deps.update({
        cameraMode: 'inventory',
        flowOrigin: 'categorySelect',
        selectedCategory: categoryId,
      });
      navigation.open('Camera');
    },

    generateRecipesFromInventory,
  };
}
