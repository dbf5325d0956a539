export interface Nutrition {
  calories: number;
  protein: number;
  carbs: number;
  fat: number;
}

/** A recipe as the recipe service wrote it; fields the app does not read are kept as they are. */
export interface Recipe {
  id: string;
  title: string;
  description: string;
  ingredients: string[];
  steps: string[];
  cookTime: number;
  servings?: number;
  nutrition?: Nutrition;
  calories?: number;
  category: string;
  categoryReason?: string | null;
  usedIngredientCount?: number;
  [extra: string]: unknown;
}

export interface InventoryItem {
  id: string;
  name: string;
  alwaysAvailable: boolean;
  lastSeenAt: number;
  location?: string;
  /** Best before this local calendar day, "YYYY-MM-DD". */
  expiresOn?: string;
  /** The day was estimated from what the product is, not set by the user. */
  expiryEstimated?: boolean;
  /** The brand of a product added by its barcode, shown beside the name. */
  brand?: string;
}

export interface StorageArea {
  id: string;
  name: string;
  icon: string;
  createdAt: number;
}

export interface ShoppingListItem {
  id: string;
  name: string;
  checked: boolean;
  addedAt: number;
}

export type MealSlot = 'breakfast' | 'lunch' | 'dinner';

export interface MealPlanEntry {
  date: string;
  slot: MealSlot;
  recipe: Recipe;
}

export type Rating = 'up' | 'down';

export interface RecipeFeedback {
  recipeId: string;
  recipeTitle: string;
  /** null: the user cleared the thumb. */
  rating: Rating | null;
  neverAgain: boolean;
  createdAt: number;
}

export interface Preferences {
  dietaryRestrictions: string[];
  allergies: string[];
  maxCookTime: number;
}

/** @public Kept for the API: the preferences a new store starts with. */
export const DEFAULT_PREFERENCES: Preferences = {
  dietaryRestrictions: [],
  allergies: [],
  maxCookTime: 30,
};
