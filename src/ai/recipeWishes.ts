/** The optional wishes of a recipe request, in the order both recipe operations take them. */
export type RecipeWishes = [
  useFirstItems?: readonly string[],
  leftoverMode?: boolean,
  category?: string | null,
  excludeTitles?: readonly string[],
];

/** Every wish, those left out as none: nothing to use first, no leftover mode, any category. */
export function withDefaultWishes(
  ...[useFirstItems = [], leftoverMode = false, category = null, excludeTitles = []]: RecipeWishes
): Required<RecipeWishes> {
  return [useFirstItems, leftoverMode, category, excludeTitles];
}
