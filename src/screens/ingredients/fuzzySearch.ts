const MAX_SUGGESTIONS = 6;

/** Up to six names containing the query, ignoring case, in the order of the given list. */
export function fuzzySearch(query: string, names: readonly string[]): string[] {
  const needle = query.trim().toLowerCase();
  if (!needle) return [];
  return names.filter((name) => name.toLowerCase().includes(needle)).slice(0, MAX_SUGGESTIONS);
}
