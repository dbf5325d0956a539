import { mentionsName } from '../../data/nameMatch';

/** The lines that name none of the available items, in their order. */
export function findMissingIngredients(lines: string[], availableNames: string[]): string[] {
  return lines.filter((line) => !availableNames.some((name) => mentionsName(line, name)));
}
