import { mentionsName } from '../../data/nameMatch';

/**
 * How many scanned names at least one ingredient line names. Each scanned entry counts once
 * however many lines name it; repeated entries count again.
 */
export function countUsedIngredients(
  ingredientLines: readonly string[],
  scannedNames: readonly string[],
): number {
  return scannedNames.filter((name) => ingredientLines.some((line) => mentionsName(line, name)))
    .length;
}
