/**
 * How many scanned names appear in at least one ingredient line, as a lower-case substring.
 * Each scanned entry counts once however many lines name it; repeated entries count again.
 */
export function countUsedIngredients(
  ingredientLines: readonly string[],
  scannedNames: readonly string[],
): number {
  const lines = ingredientLines.map((line) => line.toLowerCase());
  return scannedNames.filter((name) => {
    const needle = name.toLowerCase();
    return lines.some((line) => line.includes(needle));
  }).length;
}
