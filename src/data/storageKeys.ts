/**
 * Maps the short names used in code to the strings values are stored under; changing a string
 * leaves data already stored under the old one unread.
 */
export const STORAGE_KEYS = {
  inventory: 'plumtable_inventory',
  storageAreas: 'plumtable_storage_areas',
  mealPlan: 'plumtable_meal_plan',
  shoppingList: 'plumtable_shopping_list',
  feedback: 'plumtable_recipe_feedback',
  recipeCache: 'plumtable_recipe_cache',
  savedRecipes: 'plumtable_saved_recipes',
  preferences: 'plumtable_preferences',
  language: 'plumtable_language',
  contrast: 'plumtable_contrast',
  household: 'plumtable_household',
  householdDoc: 'plumtable_household_doc',
  householdPending: 'plumtable_household_pending',
  expiryReminders: 'plumtable_expiry_reminders',
  session: 'plumtable_session',
} as const;

/**
 * Without `as const` above, this would widen to `string`.
 */
export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];
