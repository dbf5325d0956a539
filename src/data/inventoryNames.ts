import type { InventoryItem } from './records';

/**
 * The inventory's names as a recipe request sends them: the ingredients, and apart from them
 * the always-available ones. One pass, so a name is never in both or in neither.
 */
export function inventoryNames(inventory: readonly InventoryItem[]): {
  ingredients: string[];
  alwaysAvailable: string[];
} {
  const ingredients: string[] = [];
  const alwaysAvailable: string[] = [];
  for (const item of inventory)
    (item.alwaysAvailable === true ? alwaysAvailable : ingredients).push(item.name);
  return { ingredients, alwaysAvailable };
}
