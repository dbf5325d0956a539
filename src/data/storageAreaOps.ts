import { newAreaId } from './ids';
import type { InventoryItem, StorageArea } from './records';
import { inventoryList, storageAreaList } from './store';

/** Items of the given area lose their `location` member; others stay as stored. */
function withoutLocation(items: InventoryItem[], areaId: string): InventoryItem[] {
  return items.map((item) => {
    if (item.location !== areaId) return item;
    const { location: _dropped, ...rest } = item;
    return rest;
  });
}

export function createStorageArea(name: string, icon: string): StorageArea {
  const now = Date.now();
  return { id: newAreaId(now), name: name.trim(), icon, createdAt: now };
}

/** Appends the area; the caller refuses names already in use before calling. */
export async function addStorageArea(area: StorageArea): Promise<void> {
  await storageAreaList.update((areas) => [...areas, area]);
}

/**
 * Drops the area, then frees its items (they stay in the inventory without an area). Two
 * writes: when the second fails, items still name the gone area and show under no area.
 */
export async function removeStorageArea(id: string): Promise<void> {
  await storageAreaList.update((areas) => areas.filter((area) => area.id !== id));
  await inventoryList.update((items) => withoutLocation(items, id));
}
