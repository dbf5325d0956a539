import type { InventoryItem, StorageArea } from '../../data/records';
import { sortItems } from './sortItems';

/** Group key of the items that belong to no shown area. */
export const NO_AREA_KEY = '__no_area__';

/** Key of the group of items to use soon, shown above the areas. */
export const USE_SOON_KEY = '__use_soon__';

export interface InventorySection {
  key: string;
  /** Null for the no-area group. */
  area: StorageArea | null;
  count: number;
  open: boolean;
  /** The group's sorted items while open, else empty. */
  data: InventoryItem[];
}

/**
 * The use-soon group when it holds anything (always open, in the order given), one section per
 * area in stored order, then the no-area group when it holds anything. An item whose location
 * names no shown area counts as having none. Use-soon items are listed in their area as well.
 */
export function inventorySections(
  items: readonly InventoryItem[],
  areas: readonly StorageArea[],
  expanded: ReadonlySet<string>,
  useSoon: readonly InventoryItem[] = [],
): InventorySection[] {
  const byArea = new Map<string, InventoryItem[]>(areas.map((area) => [area.id, []]));
  const noArea: InventoryItem[] = [];
  for (const item of items) {
    const group = item.location ? byArea.get(item.location) : undefined;
    (group ?? noArea).push(item);
  }
  const section = (key: string, area: StorageArea | null, members: InventoryItem[]) => {
    const open = expanded.has(key);
    return { key, area, count: members.length, open, data: open ? sortItems(members) : [] };
  };
  const sections = areas.map((area) => section(area.id, area, byArea.get(area.id) ?? []));
  if (noArea.length > 0) sections.push(section(NO_AREA_KEY, null, noArea));
  if (useSoon.length === 0) return sections;
  const soon = { key: USE_SOON_KEY, area: null, count: useSoon.length, open: true };
  return [{ ...soon, data: [...useSoon] }, ...sections];
}
