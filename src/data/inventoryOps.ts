import { newItemId } from './ids';
import type { InventoryItem } from './records';
import { sameName } from './sameName';
import { inventoryList, loadInventory } from './store';

const hasLocation = (item: InventoryItem): item is InventoryItem & { location: string } =>
  typeof item.location === 'string' && item.location !== '';

export function createInventoryItem(
  name: string,
  alwaysAvailable = false,
  location?: string,
): InventoryItem {
  const now = Date.now();
  const item: InventoryItem = {
    id: newItemId(now),
    name: name.trim(),
    alwaysAvailable,
    lastSeenAt: now,
  };
  if (location) item.location = location;
  return item;
}

/** The best-before fields of an item, only those it has. */
function expiryOf({ expiresOn, expiryEstimated }: InventoryItem): Partial<InventoryItem> {
  if (expiresOn === undefined) return {};
  return expiryEstimated === undefined ? { expiresOn } : { expiresOn, expiryEstimated };
}

/**
 * The stored item seen again: it keeps its id and name, takes the new sighting's time, and takes
 * a new area when one is given. With `takeFlag` a true always-available flag is carried over.
 * A stored best-before day stays (the user may have set it); an undated item takes the new one.
 */
export function mergeInto(
  stored: InventoryItem,
  seen: InventoryItem,
  takeFlag: boolean,
): InventoryItem {
  return {
    ...stored,
    lastSeenAt: seen.lastSeenAt,
    ...(takeFlag && seen.alwaysAvailable ? { alwaysAvailable: true } : {}),
    ...(hasLocation(seen) ? { location: seen.location } : {}),
    ...(stored.expiresOn === undefined ? expiryOf(seen) : {}),
  };
}

/** Appends the item, or merges it into the first item of the same name. */
function addOrMerge(
  items: InventoryItem[],
  added: InventoryItem,
  takeFlag: boolean,
): InventoryItem[] {
  const index = items.findIndex((stored) => sameName(stored.name, added.name));
  if (index < 0) return [...items, added];
  return items.map((stored, at) => (at === index ? mergeInto(stored, added, takeFlag) : stored));
}

export async function addInventoryItem(item: InventoryItem): Promise<void> {
  await inventoryList.update((items) => addOrMerge(items, item, true));
}

/** Adds the items in one write, each merged into a stored item of its name as adding does. */
export async function addInventoryItems(added: InventoryItem[]): Promise<void> {
  await inventoryList.update((items) =>
    added.reduce((working, item) => addOrMerge(working, item, true), items),
  );
}

/** Writes the changes over the first item of that id; an unknown id writes nothing. */
export async function updateInventoryItem(
  id: string,
  changes: Partial<InventoryItem>,
): Promise<void> {
  if (!(await loadInventory()).some((item) => item.id === id)) return;
  await inventoryList.update((items) => {
    const index = items.findIndex((item) => item.id === id);
    return items.map((item, at) => (at === index ? { ...item, ...changes } : item));
  });
}

/** Drops every item of that id; the list is written back even when none was dropped. */
export async function removeInventoryItem(id: string): Promise<void> {
  await inventoryList.update((items) => items.filter((item) => item.id !== id));
}

/** Drops every item of these ids in one write. */
export async function removeInventoryItems(ids: readonly string[]): Promise<void> {
  const removed = new Set(ids);
  await inventoryList.update((items) => items.filter((item) => !removed.has(item.id)));
}

/**
 * Puts removed items back as they were; one whose id or name is stored again meanwhile is not
 * added twice.
 */
export async function restoreInventoryItems(restored: readonly InventoryItem[]): Promise<void> {
  await inventoryList.update((items) => [
    ...items,
    ...restored.filter(
      (item) => !items.some((stored) => stored.id === item.id || sameName(stored.name, item.name)),
    ),
  ]);
}

/**
 * Applies a confirmed scan in one write. Removal runs before touching and adding, so an id in
 * both lists is removed and an added name equal to a removed item's name comes back as new.
 * Added items never change the stored always-available flag.
 */
export async function bulkUpdateInventory(
  toAdd: InventoryItem[],
  idsToRemove: string[],
  idsToTouch: string[],
): Promise<void> {
  const removed = new Set(idsToRemove);
  const touched = new Set(idsToTouch);
  await inventoryList.update((items) => {
    const now = Date.now();
    const kept = items
      .filter((item) => !removed.has(item.id))
      .map((item) => (touched.has(item.id) ? { ...item, lastSeenAt: now } : item));
    return toAdd.reduce((working, added) => addOrMerge(working, added, false), kept);
  });
}
