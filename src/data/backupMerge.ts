import { LIST_KINDS, listKindRule, type ListKind, type ListKindRule } from './listKinds';
import { sameName } from './sameName';
import type { StoredContents, StoredValues } from './storedValues';

/** Whether two records stand for the same thing in a merged backup. */
function sameRecord<T>(rule: ListKindRule<T>, a: T, b: T): boolean {
  if (rule.identity(a) === rule.identity(b)) return true;
  return rule.oneRecordPerName?.inBackup === true && rule.name !== undefined
    ? sameName(rule.name(a), rule.name(b))
    : false;
}

const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The imported record wins unless both carry a time and the kept one is the newer. */
function importedWins<T>(kept: T, imported: T, time: ListKindRule<T>['backup']['time']): boolean {
  if (!time) return true;
  const keptAt = time(kept);
  const importedAt = time(imported);
  return !(isTime(keptAt) && isTime(importedAt) && keptAt > importedAt);
}

/** The current records in their order, each replaced by its imported match where that wins, then the imported records that match none. */
function mergeList<T>(current: T[], imported: T[], rule: ListKindRule<T>): T[] {
  const merged = [...current];
  for (const record of imported) {
    const at = merged.findIndex((kept) => sameRecord(rule, kept, record));
    if (at === -1) merged.push(record);
    else if (importedWins(merged[at], record, rule.backup.time)) merged[at] = record;
  }
  const { limit } = rule.backup;
  return limit === undefined ? merged : merged.slice(0, limit);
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
  return mergeList(kept, incoming, listKindRule(kind) as ListKindRule<Item>) as StoredValues[K];
}

/**
 * The values a merge stores: for each kind the file holds, the union of both sides; kinds the
 * file leaves out are not in the answer, so they stay as they are.
 */
export function mergeContents(current: StoredContents, imported: StoredContents): StoredContents {
  const merged: Record<string, unknown> = {};
  for (const kind of LIST_KINDS) {
    const value = mergeKind(kind, current, imported);
    if (value !== undefined) merged[kind] = value;
  }
  if (imported.preferences !== undefined) merged.preferences = imported.preferences;
  if (imported.language !== undefined) merged.language = imported.language;
  if (imported.contrast !== undefined) merged.contrast = imported.contrast;
  return merged as StoredContents;
}
