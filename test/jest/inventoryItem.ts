import type { InventoryItem } from '../../src/data/records';

/** A stored inventory item, last seen long ago; without a location unless one is given. */
export const inventoryItem = (id: string, name: string, location?: string): InventoryItem => ({
  id,
  name,
  alwaysAvailable: false,
  lastSeenAt: 1,
  ...(location === undefined ? {} : { location }),
});
