import type { ScanResult } from '../../data/scanResult';
import type { InventoryItem } from '../../data/records';
import { sameName } from '../../data/sameName';

export type DiffAction = 'add' | 'update' | 'remove';

export interface DiffItem {
  name: string;
  location: string;
  action: DiffAction;
  checked: boolean;
  existingItem?: InventoryItem;
}

/** A row's identity across a reload: its action and the stored item or scanned name. */
const diffRowKey = (row: DiffItem): string => `${row.action}:${row.existingItem?.id ?? row.name}`;

/** The rows with those keys unticked. */
export function withUnticked(rows: DiffItem[], unticked: readonly string[]): DiffItem[] {
  const off = new Set(unticked);
  return rows.map((row) => (off.has(diffRowKey(row)) ? { ...row, checked: false } : row));
}

/** The keys of the unticked rows. */
export const untickedKeys = (rows: DiffItem[]): string[] =>
  rows.filter((row) => !row.checked).map(diffRowKey);

/**
 * Scanned names against the stored inventory: each name is new or seen again (matched by
 * `sameName`, whatever area the stored item is in); stored items of a scanned area that
 * were not seen follow as "no longer seen". A session without an area removes nothing.
 */
export function buildDiff(scanResults: ScanResult[], inventory: InventoryItem[]): DiffItem[] {
  const scannedAreas = new Set(scanResults.map((result) => result.location));
  const matched = new Set<string>();
  const seenRows = scanResults.map((result): DiffItem => {
    const existingItem = inventory.find((item) => sameName(item.name, result.name));
    if (!existingItem) {
      return { name: result.name, location: result.location, action: 'add', checked: true };
    }
    matched.add(existingItem.id);
    return {
      name: result.name,
      location: result.location,
      action: 'update',
      checked: true,
      existingItem,
    };
  });
  const goneRows = inventory
    .filter((item) => !matched.has(item.id) && item.location && scannedAreas.has(item.location))
    .map((item): DiffItem => ({
      name: item.name,
      location: item.location ?? '',
      action: 'remove',
      checked: true,
      existingItem: item,
    }));
  return [...seenRows, ...goneRows];
}
