import { nameKey } from '../data/sameName';

/**
 * The session's names followed by each new name whose trimmed, lower-cased form is neither
 * blank nor met before. Names already in the session stay exactly as they are, duplicates too.
 */
export function mergeScanNames(sessionNames: string[], newNames: string[]): string[] {
  const seen = new Set(sessionNames.map(nameKey));
  const merged = [...sessionNames];
  for (const name of newNames) {
    const key = nameKey(name);
    if (key === '' || seen.has(key)) continue;
    seen.add(key);
    merged.push(name);
  }
  return merged;
}
