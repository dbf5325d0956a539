import { useState } from 'react';

const key = (line: string) => line.toLowerCase();

/**
 * Remembers which lines this screen has put on the shopping list, so that its button shows
 * "added" only while every line shown now is among them. Lines are compared lower-cased, as
 * the shopping list compares names.
 */
export function useListedLines(lines: readonly string[]) {
  const [listed, setListed] = useState<ReadonlySet<string>>(() => new Set());
  const allListed = lines.length > 0 && lines.every((line) => listed.has(key(line)));
  const markListed = (added: readonly string[]) =>
    setListed((current) => new Set([...current, ...added.map(key)]));
  return { allListed, markListed };
}
