import { useState } from 'react';
import { nameKey } from '../../data/sameName';

/**
 * Remembers which lines this screen has put on the shopping list, so that its button shows
 * "added" only while every line shown now is among them. Lines are compared as the shopping
 * list compares names.
 */
export function useListedLines(lines: readonly string[]) {
  const [listed, setListed] = useState<ReadonlySet<string>>(() => new Set());
  const allListed = lines.length > 0 && lines.every((line) => listed.has(nameKey(line)));
  const markListed = (added: readonly string[]) =>
    setListed((current) => new Set([...current, ...added.map(nameKey)]));
  return { allListed, markListed };
}
