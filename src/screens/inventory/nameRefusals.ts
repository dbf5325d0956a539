import type { InventoryItem, StorageArea } from '../../data/records';
import { sameName } from '../../data/sameName';
import type { TextKey } from '../../i18n/t';

/** Why a typed item is not added (the name as typed, trimmed), or null when it may be. */
export function itemRefusal(name: string, items: readonly InventoryItem[]): TextKey | null {
  return items.some((item) => sameName(item.name, name)) ? 'duplicateItem' : null;
}

/** Why a new area is not added (the name as typed, trimmed), or null when it may be. */
export function areaRefusal(name: string, areas: readonly StorageArea[]): TextKey | null {
  if (!name) return 'areaNameMissing';
  return areas.some((area) => sameName(area.name, name)) ? 'duplicateArea' : null;
}
