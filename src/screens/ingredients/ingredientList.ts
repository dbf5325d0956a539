import type { InventoryItem } from '../../data/records';
import { sameName } from '../../data/sameName';

/** The list with the trimmed name appended, or null when it is blank or listed in any case. */
export function withIngredient(list: readonly string[], name: string): string[] | null {
  const trimmed = name.trim();
  if (!trimmed || list.some((entry) => sameName(entry, trimmed))) return null;
  return [...list, trimmed];
}

/** Every chip with exactly that text goes. */
export function withoutIngredient(list: readonly string[], name: string): string[] {
  return list.filter((entry) => entry !== name);
}

export function inventoryHolds(items: readonly InventoryItem[], name: string): boolean {
  const trimmed = name.trim();
  return items.some((item) => sameName(item.name, trimmed));
}
