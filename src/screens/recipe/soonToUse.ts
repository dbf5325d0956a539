import { mentionsName } from '../../data/nameMatch';

/** The use-soon names a line of the recipe uses, by the same whole-word match as elsewhere. */
export function soonNamesInLine(line: string, useSoonNames: readonly string[]): string[] {
  return useSoonNames.filter((name) => mentionsName(line, name));
}

/** The use-soon names any of the lines uses, in the order of the names. */
export function soonNamesInLines(
  lines: readonly string[],
  useSoonNames: readonly string[],
): string[] {
  return useSoonNames.filter((name) => lines.some((line) => mentionsName(line, name)));
}
