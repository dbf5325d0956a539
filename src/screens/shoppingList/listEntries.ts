import type { ShoppingListItem } from '../../data/records';

/** Entries still to buy, in stored order. */
export function openEntries(entries: ShoppingListItem[]): ShoppingListItem[] {
  return entries.filter((entry) => !entry.checked);
}

/** Entries ticked off, in stored order. */
export function tickedEntries(entries: ShoppingListItem[]): ShoppingListItem[] {
  return entries.filter((entry) => entry.checked);
}

/** Flips one entry's tick; it keeps its place, so unticking returns it to its old position. */
export function toggleChecked(entries: ShoppingListItem[], id: string): ShoppingListItem[] {
  return entries.map((entry) => (entry.id === id ? { ...entry, checked: !entry.checked } : entry));
}
