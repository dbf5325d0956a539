import { RECIPE_CACHE_LIMIT } from './store';
import type { ListKind, StoredContents, StoredValues } from './storedValues';

interface ListRule<T> {
  /** Whether two records stand for the same thing. */
  same(a: T, b: T): boolean;
  /** When a record was last seen or added, where records carry such a time. */
  time?(record: T): unknown;
  limit?: number;
}

const byId = (a: { id: string }, b: { id: string }) => a.id === b.id;

const RULES: { [K in ListKind]: ListRule<StoredValues[K][number]> } = {
  // Names stay unique in the inventory, so the same product under another id is one item too.
  inventory: {
    same: (a, b) => a.id === b.id || a.name.toLowerCase() === b.name.toLowerCase(),
    time: (item) => item.lastSeenAt,
  },
  storageAreas: { same: byId },
  mealPlan: { same: (a, b) => a.date === b.date && a.slot === b.slot },
  shoppingList: { same: byId, time: (item) => item.addedAt },
  feedback: { same: (a, b) => a.recipeId === b.recipeId, time: (entry) => entry.createdAt },
  recipeCache: { same: byId, limit: RECIPE_CACHE_LIMIT },
};

const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The imported record wins unless both carry a time and the kept one is the newer. */
function importedWins<T>(kept: T, imported: T, time: ListRule<T>['time']): boolean {
  if (!time) return true;
  const keptAt = time(kept);
  const importedAt = time(imported);
  return !(isTime(keptAt) && isTime(importedAt) && keptAt > importedAt);
}

/** The current records in their order, each replaced by its imported match where that wins, then the imported records that match none. */
function mergeList<T>(current: T[], imported: T[], rule: ListRule<T>): T[] {
  const merged = [...current];
  for (const record of imported) {
    const at = merged.findIndex((kept) => rule.same(kept, record));
    if (at === -1) merged.push(record);
    else if (importedWins(merged[at], record, rule.time)) merged[at] = record;
  }
  return rule.limit === undefined ? merged : merged.slice(0, rule.limit);
}

function mergeKind<K extends ListKind>(
  kind: K,
  current: StoredContents,
  imported: StoredContents,
): StoredValues[K] | undefined {
  type Item = StoredValues[K][number];
  const incoming = imported[kind] as Item[] | undefined;
  if (incoming === undefined) return undefined;
  const kept = (current[kind] ?? []) as Item[];
  return mergeList(kept, incoming, RULES[kind] as ListRule<Item>) as StoredValues[K];
}

/**
 * The values a merge stores: for each kind the file holds, the union of both sides; kinds the
 * file leaves out are not in the answer, so they stay as they are.
 */
export function mergeContents(current: StoredContents, imported: StoredContents): StoredContents {
  const merged: Record<string, unknown> = {};
  for (const kind of Object.keys(RULES) as ListKind[]) {
    const value = mergeKind(kind, current, imported);
    if (value !== undefined) merged[kind] = value;
  }
  if (imported.preferences !== undefined) merged.preferences = imported.preferences;
  if (imported.language !== undefined) merged.language = imported.language;
  if (imported.contrast !== undefined) merged.contrast = imported.contrast;
  return merged as StoredContents;
}
