import type { RecipeRequest } from '../../src/ai/recipePrompt';
import type { InventoryItem, Recipe } from '../../src/data/records';

/** A recipe with plain values; a test overrides the fields it looks at. */
export const recipe = (change: Partial<Recipe> = {}): Recipe => ({
  id: '1',
  title: 'Omelette',
  description: '',
  ingredients: ['1 egg'],
  steps: ['Cook'],
  cookTime: 10,
  category: 'dinner',
  ...change,
});

/** A stored inventory item of that name, last seen long ago; a test overrides the rest. */
export const item = (name: string, change: Partial<InventoryItem> = {}): InventoryItem => ({
  id: `id-${name}`,
  name,
  alwaysAvailable: false,
  lastSeenAt: 1,
  ...change,
});

/** A stored inventory item, last seen long ago; without a location unless one is given. */
export const inventoryItem = (id: string, name: string, location?: string): InventoryItem =>
  item(name, { id, ...(location === undefined ? {} : { location }) });

/** A recipe request for eggs with nothing else asked; a test overrides what it looks at. */
export const recipeRequest = (change: Partial<RecipeRequest> = {}): RecipeRequest => ({
  ingredients: ['Eggs'],
  preferences: null,
  pantryItems: [],
  useFirstItems: [],
  leftoverMode: false,
  category: null,
  excludeTitles: [],
  ...change,
});
