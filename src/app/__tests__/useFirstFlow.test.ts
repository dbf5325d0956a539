/*
 * Checks which items each recipe run asks to use first. The recipe step is mocked, so the names
 * are read from the request it was sent, and also from the state, where they are kept for three
 * more recipes. Every case starts with the same six inventory items, and the flow works on a fake
 * shell with the real store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { runRecipeStreamStep } from '../../ai/pipeline';
import { addLocalDays, toLocalDateText } from '../../data/localDate';
import { cacheRecipes, saveInventory } from '../../data/store';
import { createRecipeFlow } from '../recipeFlow';
import { fakeShellDeps } from '../../../test/jest/fakeShell';
import { item, recipe } from '../../../test/jest/records';

jest.mock('../../ai/pipeline', () => ({
  runVisionStep: jest.fn(),
  runRecipeStreamStep: jest.fn(),
}));

const recipeStep = jest.mocked(runRecipeStreamStep);
const useFirstSent = (call: number) => recipeStep.mock.calls[call][0].useFirstItems;

/**
 * Dates are counted from today, so the expiry cases hold on whatever day they run.
 */
const inDays = (days: number) => toLocalDateText(addLocalDays(new Date(), days));

function shell() {
  const navigation = { open: jest.fn(), goBack: jest.fn(), replaceStack: jest.fn() };
  const { deps, state } = fakeShellDeps({}, navigation);
  return { flow: createRecipeFlow(deps), state };
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // The recipe is delivered twice, as an arrival while the answer is written and in the final
  // result.
  recipeStep.mockImplementation(async (_request, _progress, arrivals = {}) => {
    arrivals.onRecipe?.(recipe());
    return { recipes: [recipe()], recipeMs: 1, complete: true };
  });
  // The window runs from today to three days ahead, both included: Milk (0), Cream (1) and Spinach
  // (3) are in, in that order. Old ham (-1) has expired, Yogurt (4) is too late and Rice has no
  // date. An estimated date counts, and so does an always available item.
  await saveInventory([
    item('Rice'),
    item('Spinach', { expiresOn: inDays(3) }),
    item('Old ham', { expiresOn: inDays(-1) }),
    item('Milk', { expiresOn: inDays(0), alwaysAvailable: true }),
    item('Yogurt', { expiresOn: inDays(4) }),
    item('Cream', { expiresOn: inDays(1), expiryEstimated: true }),
  ]);
});

describe('recipes from the inventory', () => {
  it('ask to use first what expires within three days, soonest first, never what expired', async () => {
    const { flow, state } = shell();
    await flow.generateRecipesFromInventory('pasta');
    expect(useFirstSent(0)).toEqual(['Milk', 'Cream', 'Spinach']);
    expect(state().useFirstItems).toEqual(['Milk', 'Cream', 'Spinach']);
  });

  it('ask again for three more recipes', async () => {
    const { flow } = shell();
    await flow.generateRecipesFromInventory('pasta');
    await flow.handleLoadMoreRecipes();
    expect(useFirstSent(1)).toEqual(['Milk', 'Cream', 'Spinach']);
  });
});

describe('runs that do not start from the inventory', () => {
  it('after confirmed photo names ask to use nothing first', async () => {
    const { flow, state } = shell();
    // The inventory run first fills `useFirstItems`, so the empty list below proves a reset and
    // not just the initial value.
    await flow.generateRecipesFromInventory('pasta');
    await flow.handleIngredientsConfirmed(['kale'], []);
    expect(state().useFirstItems).toEqual([]);
    recipeStep.mockClear();
    await flow.handleLoadMoreRecipes();
    expect(useFirstSent(0)).toEqual([]);
  });

  it('after cached recipes show nothing to use first, and more of them ask as the inventory does', async () => {
    const { flow, state } = shell();
    await flow.generateRecipesFromInventory('pasta');
    await cacheRecipes([recipe()]);
    await flow.handleShowCachedRecipes();
    expect(state().useFirstItems).toEqual([]);
    // Clears the recorded calls but keeps the implementation, so call 0 below is the request for
    // more. It names three items although the state held none, so they are worked out from the
    // inventory again.
    recipeStep.mockClear();
    await flow.handleLoadMoreRecipes();
    expect(useFirstSent(0)).toEqual(['Milk', 'Cream', 'Spinach']);
  });
});
