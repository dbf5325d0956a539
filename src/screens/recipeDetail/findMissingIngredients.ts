/**
 * The lines that mention none of the available names. Matching is plain containment of the
 * lower-cased name, so "egg" covers "2 eggs" and "1 eggplant" alike.
 */
export function findMissingIngredients(lines: string[], availableNames: string[]): string[] {
  const available = availableNames.map((name) => name.toLowerCase());
  return lines.filter((line) => {
    const lower = line.toLowerCase();
    return !available.some((name) => lower.includes(name));
  });
}
