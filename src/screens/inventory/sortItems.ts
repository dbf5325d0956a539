import type { InventoryItem } from '../../data/records';

/** Always-available items first, then the most recently seen; ties keep their order. */
export function sortItems(items: readonly InventoryItem[]): InventoryItem[] {
  return [...items].sort(
    (a, b) => Number(b.alwaysAvailable) - Number(a.alwaysAvailable) || b.lastSeenAt - a.lastSeenAt,
  );
}
